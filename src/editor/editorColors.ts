/** The colour roles of the editor, one set per theme; a screen may override single roles. */
export interface EditorColors {
  text: string;
  /**
   * Transparent in both themes, so whatever lies behind the editor shows through and the text has
   * to be readable on that.
   */
  background: string;
  caret: string;
  placeholder: string;
  /** The editing area's focus ring: at least 3:1 against the page. */
  focusRing: string;
  toolbarBackground: string;
  toolbarItemBackground: string;
  /**
   * Marks a selected item against its neighbours, whose own background is transparent and shows
   * the toolbar's.
   */
  toolbarItemSelectedBackground: string;
  toolbarIcon: string;
  linkEditorBackground: string;
  /**
   * A whole box-shadow value with offsets, blur and colour, so an override must give all of these
   * and not a colour alone.
   */
  linkEditorShadow: string;
  scrollThumb: string;
  heading: string;
  codeBackground: string;
  codeText: string;
  quote: string;
  quoteBorder: string;
  link: string;
  error: string;
  /**
   * In both themes the same red, green and blue as `error` at low opacity: #c62828 is 198, 40, 40.
   * Change the two together.
   */
  errorBackground: string;
}

/**
 * A name added here makes the compiler ask for a full colour set in `EDITOR_COLORS`.
 */
export type EditorThemeName = 'light' | 'dark';

export const EDITOR_COLORS: Record<EditorThemeName, EditorColors> = {
  light: {
    text: '#1f2328',
    background: 'transparent',
    caret: '#1f2328',
    placeholder: '#656d76',
    focusRing: '#0a62c9',
    toolbarBackground: '#f6f8fa',
    toolbarItemBackground: 'transparent',
    toolbarItemSelectedBackground: '#dde4ee',
    toolbarIcon: '#57606a',
    linkEditorBackground: '#ffffff',
    linkEditorShadow: '0 4px 14px rgba(0, 0, 0, 0.18)',
    scrollThumb: '#c1c7cd',
    heading: '#0b3d66',
    codeBackground: '#f3f4f6',
    codeText: '#24292f',
    quote: '#57606a',
    quoteBorder: '#d0d7de',
    link: '#0a62c9',
    error: '#c62828',
    errorBackground: 'rgba(198, 40, 40, 0.10)',
  },
  dark: {
    text: '#e6edf3',
    background: 'transparent',
    caret: '#e6edf3',
    placeholder: '#a8b0b9',
    focusRing: '#9ecbff',
    toolbarBackground: '#1c1f24',
    toolbarItemBackground: 'transparent',
    toolbarItemSelectedBackground: '#30363d',
    toolbarIcon: '#adbac7',
    linkEditorBackground: '#22272e',
    linkEditorShadow: '0 4px 14px rgba(0, 0, 0, 0.6)',
    scrollThumb: '#444c56',
    heading: '#9ecbff',
    codeBackground: '#1e2227',
    codeText: '#d1d9e0',
    quote: '#9aa5b1',
    quoteBorder: '#444c56',
    link: '#58a6ff',
    error: '#ff7b72',
    errorBackground: 'rgba(255, 123, 114, 0.14)',
  },
};

/**
 * Overrides are spread last and so win over the theme. Each call returns a new object, which
 * leaves the shared set unchanged but makes two results unequal by reference.
 */
export function editorColors(theme: EditorThemeName, overrides?: Partial<EditorColors>) {
  return { ...EDITOR_COLORS[theme], ...overrides };
}
