/** The recurring controls of the screens. */
export { TitleLine, TITLE_TIP_MS } from './TitleLine';
export type { TitleLineProps } from './TitleLine';
export { MenuButton } from './MenuButton';
export type { MenuButtonProps, MenuEntry } from './MenuButton';
export { ChoiceButton, CHOICE_FALLBACK } from './ChoiceButton';
export type { ChoiceButtonProps, ChoiceEntry } from './ChoiceButton';
export { OptionToggles } from './OptionToggles';
export type { OptionTogglesProps } from './OptionToggles';
export { PropertiesList } from './PropertiesList';
export type { PropertiesListProps } from './PropertiesList';
export { CheckLine } from './CheckLine';
export type { CheckLineProps } from './CheckLine';
export { chosenButtonProps } from './chosenButton';
export { visuallyHiddenSx } from './VisuallyHidden';
export { popupHome } from './popupHome';
