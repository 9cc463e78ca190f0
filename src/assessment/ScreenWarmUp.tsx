import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import MedicalServicesIcon from '@mui/icons-material/MedicalServices';
import PrintIcon from '@mui/icons-material/Print';
import {
  BackAppBar,
  BorderedListSection,
  DropdownRow,
  OutlinedTextArea,
  OutlinedTextField,
  SectionTitle,
  TitledCard,
} from '../components';
import { ASSESSMENT_TABS } from './assessmentTabs';
import { AssessmentTabBar } from './AssessmentTabBar';

const CHOICES = ['A', 'B'] as const;
const nothing = () => undefined;

/**
 * The controls the first screen of an assessment draws (its app bar and tab bar, and the kinds of rows of
 * Demographics, empty and filled), drawn once out of sight and taken down, with no record behind them.
 * Drawn first in the tap that opens an assessment, the screen's code ran for the first time and every
 * style of it was worked out and added to the page then: it took that tap about twice as long as opening
 * the same screen again. Drawn here while the therapist reads the list, the tap finds both done. The
 * texts are blank: nothing of this is read, shown or found by a label.
 */
export function AssessmentScreenWarmUp() {
  return (
    <div hidden aria-hidden inert>
      <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
        <BackAppBar
          title=" "
          actions={
            <>
              <IconButton color="inherit" aria-label=" " aria-busy={false}>
                <MedicalServicesIcon />
              </IconButton>
              <IconButton color="inherit" aria-label=" " aria-busy={false} sx={{ p: 1 }}>
                <PrintIcon />
              </IconButton>
            </>
          }
        >
          <AssessmentTabBar tabs={ASSESSMENT_TABS} value={0} onChange={nothing} />
        </BackAppBar>
        <Box sx={{ flex: 1, touchAction: 'pan-y' }}>
          <Box sx={{ paddingBottom: '16px' }}>
            <TitledCard title=" ">
              <SectionTitle text=" " />
              <DropdownRow label=" " value={null} items={CHOICES} onChange={nothing} />
              <DropdownRow label=" " value={CHOICES[0]} items={CHOICES} onChange={nothing} />
              <OutlinedTextArea label=" " value="" onChange={nothing} />
              <OutlinedTextArea label=" " value=" " onChange={nothing} />
              <BorderedListSection title=" " onAdd={nothing} onRemove={nothing}>
                <OutlinedTextField label=" " keyboard="phone" value="" onChange={nothing} />
                <OutlinedTextField label=" " keyboard="phone" value=" " onChange={nothing} />
              </BorderedListSection>
            </TitledCard>
          </Box>
        </Box>
      </Box>
    </div>
  );
}
