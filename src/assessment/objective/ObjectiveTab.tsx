import Box from '@mui/material/Box';
import { SectionCard, TitledCard } from '../../components';
import { useAssessmentEditor, useEditScope } from '../assessmentEditor';
import type { AssessmentTabPageProps } from '../assessmentTabs';
import { TabRows } from '../tabKit/TabRows';
import { OBJECTIVE_CARDS } from './objectiveCards';
import { type AnyRecord, type FieldDescriptor, type ObjectiveCard } from './objectiveDescriptors';
import { recordKey } from '../../helpers/recordKeys';
import { FieldView, ListBox, SingleBox } from './ObjectiveFields';

/**
 * The Objective tab: the cards of `OBJECTIVE_CARDS`, in order, over the assessment's objective examination,
 * which every control edits in place through the editor. The cards are drawn as far as the screen reaches
 * and further as the page scrolls (see `TabRows`); the entries of a list are drawn as they come near the
 * screen (an examination can hold hundreds), so a test scrolls to a card before it looks for it.
 */
export function ObjectiveTab({ editor }: AssessmentTabPageProps) {
  // An edit of the whole part (a replaced examination) draws everything again.
  useEditScope(editor, 'objective');
  const examination = editor.assessment.objective;
  return (
    <Box key={recordKey(examination)} sx={{ py: 1 }}>
      {/* The general observation alone first: the posture card after it shows a chip for every posture chosen. */}
      <TabRows page first={1} listsApart>
        {OBJECTIVE_CARDS.map((card, index) => (
          <CardView key={index} card={card} record={examination} />
        ))}
      </TabRows>
    </Box>
  );
}

function Members({ record, members }: { record: AnyRecord; members: readonly FieldDescriptor<AnyRecord>[] }) {
  // A choice stored on the examination itself (the plantar reflex) redraws the card that shows it.
  useEditScope(useAssessmentEditor(), record);
  return members.map((member, index) => <FieldView key={index} record={record} field={member} index={0} />);
}

function CardView({ card, record }: { card: ObjectiveCard<AnyRecord>; record: AnyRecord }) {
  switch (card.frame) {
    case 'list':
      return card.member.control === 'list' ? (
        <ListBox parent={record} field={card.member} frame="card" />
      ) : (
        <SingleBox parent={record} field={card.member} frame="card" />
      );
    case 'plain':
      return (
        <SectionCard>
          <Members record={record} members={card.members} />
        </SectionCard>
      );
    case 'titled':
      return (
        <TitledCard title={card.title}>
          <Members record={record} members={card.members} />
        </TitledCard>
      );
  }
}
