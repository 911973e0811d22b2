/**
 * The choice of flows whose documents alone the backup holds: a menu button listing the flows
 * of the loaded documents, each with a check box; the button shows the chosen ones.
 */
import RestartAltIcon from '@mui/icons-material/RestartAlt';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import { useTranslation } from 'react-i18next';
import type { FlowListEntry } from '../../export';
import { MenuButton, type MenuEntry } from '../controls';

/** The element id of the flow filter's menu. */
export const FLOW_SELECT_ID = 'flow-select';

/**
 * The parent owns the choice; this component keeps no state of its own.
 */
export interface FlowFilterProps {
  flows: readonly FlowListEntry[];
  /** The chosen flow ids. */
  chosen: readonly string[];
  /**
   * Receives the whole new list, not the one flow that changed.
   */
  onChange(chosen: string[]): void;
}

/**
 * The block display matters: the lines are spans, and clipping with an ellipsis has no effect on
 * inline elements.
 */
const lineSx = {
  display: 'block',
  maxWidth: '100%',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  textAlign: 'left',
} as const;

export function FlowFilter({ flows, chosen, onChange }: FlowFilterProps) {
  const { t } = useTranslation();
  // Follows the order of the flows, not the order of picking. An id without a matching flow is
  // dropped here, though it stays in chosen.
  const chosenFlows = flows.filter((flow) => chosen.includes(flow.id));
  // With "a" chosen, toggling "b" gives a, b; toggling "a" after that leaves b.
  const toggle = (id: string) =>
    onChange(chosen.includes(id) ? chosen.filter((other) => other !== id) : [...chosen, id]);
  // The clear entry comes first and depends on chosen, so ids without a matching flow can be
  // cleared too.
  const entries: MenuEntry[] = [
    ...(chosen.length > 0
      ? [
          {
            key: 'clear',
            label: (
              <>
                <RestartAltIcon fontSize="small" sx={{ mr: 1 }} />
                {t('base.clearList')}
              </>
            ),
            action: () => onChange([]),
          },
        ]
      : []),
    ...flows.map((flow) => ({
      key: `flow-${flow.id}`,
      label: (
        <>
          <Checkbox
            checked={chosen.includes(flow.id)}
            readOnly
            tabIndex={-1}
            disableRipple
            size="small"
            sx={{ p: 0, mr: 1 }}
          />
          {`(${flow.count})${flow.name}`}
        </>
      ),
      // The entry does the toggling. Its check box is read-only and out of the tab order, and just
      // mirrors the choice.
      action: () => toggle(flow.id),
    })),
  ];
  return (
    <MenuButton
      menuId={FLOW_SELECT_ID}
      entries={entries}
      variant={chosenFlows.length === 0 ? 'outlined' : 'contained'}
      buttonSx={{ maxWidth: '100%', textTransform: 'none' }}
      content={
        chosenFlows.length === 0 ? (
          t('base.flows.selectMultiple')
        ) : (
          <Box component="span" sx={{ minWidth: 0, maxWidth: '100%' }}>
            {chosenFlows.map((flow) => (
              <Box component="span" key={flow.id} title={flow.id} sx={lineSx}>
                {`(${flow.count}) ${flow.name}`}
              </Box>
            ))}
          </Box>
        )
      }
    />
  );
}
