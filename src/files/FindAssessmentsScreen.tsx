/*
 * Turns a choice of categories into a list of matching assessments, each opening its own page when
 * tapped. The chooser's answer is merged into the current selection, and the merged value goes
 * both to the chips and to the search. The search's answer then fills the list and the count of
 * unreadable records, or its failure fills the error notice. Answers arrive asynchronously, so a
 * counter and the mounted flag decide whether one may still change the state.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { useNavigator } from '../app/navigation';
import { useMountedRef } from '../app/useMountedRef';
import { EmptyView } from '../components/EmptyView';
import { MultiSelect } from '../components/MultiSelect';
import { categoryChoices } from '../components/optionLists';
import { ShadowCard } from '../components/ShadowCard';
import { SwipeActionRow } from '../components/SwipeActionRow';
import { describeError } from '../helpers/errorText';
import type { Assessment } from '../records/assessment';
import { formatDate } from '../records/dates';
import { findAssessmentsByCategories } from './assessmentSearch';
import { UnreadableNotice } from '../components/UnreadableNotice';
import { mergeSelection } from './categorySearch';
import { CountAppBar } from '../components/CountAppBar';
import { ErrorNotice } from './ErrorNotice';
import { WindowedList } from '../components/WindowedList';

/** The card's margins (6 above and below) around a two-line tile of 72. */
const RESULT_ROW_HEIGHT = 84;

/**
 * Finds the assessments filed under any of the chosen body regions or specialities. Each change of the
 * choice starts a new search; a search that ends after a newer one started is dropped, so the list always
 * belongs to the choice on screen.
 */
export function FindAssessmentsScreen() {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const [selected, setSelected] = useState<string[]>([]);
  const [results, setResults] = useState<Assessment[]>([]);
  const [unreadable, setUnreadable] = useState(0);
  const [error, setError] = useState<string | null>(null);
  // A ref, not state: an answer that arrives late has to compare itself with the current number,
  // while a state value would stay frozen at the render that started the search.
  const searchNumber = useRef(0);

  const onCategoriesChanged = (chosen: string[]) => {
    // Kept in a local because `selected` holds the old choice until the next render, and the
    // search below needs the new one.
    const next = mergeSelection(selected, chosen);
    setSelected(next);
    // Cleared before the search answers, so cards of the previous choice never stand under the new
    // chips. Until then the count reads 0 and the empty text shows.
    setResults([]);
    setUnreadable(0);
    setError(null);
    // Choosing Knee takes number 1 and adding Hip takes 2; if search 1 answers last, 1 no longer
    // equals 2 and its results are ignored.
    const search = ++searchNumber.current;
    const isLatest = () => mounted.current && search === searchNumber.current;
    // A failure passes the same check as a result, so the error of an outdated search cannot
    // appear over a newer choice.
    findAssessmentsByCategories(next).then(
      ({ found, unreadable: lost }) => {
        if (!isLatest()) return;
        setResults(found);
        setUnreadable(lost);
      },
      (e: unknown) => isLatest() && setError(`The search could not be run: ${describeError(e)}`),
    );
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <CountAppBar title="Find Assessments" count={results.length} />
      <ErrorNotice message={error} onClose={() => setError(null)} />
      <Box sx={{ padding: '4px' }}>
        <Card elevation={2}>
          <MultiSelect
            title="Select Categories"
            chooserTitle="Select Categories"
            value={selected}
            options={categoryChoices}
            onChange={onCategoriesChanged}
          />
          <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-start' }}>
            {selected.map((value) => (
              <Box key={value} sx={{ padding: '0 4px 4px' }}>
                <Chip label={value} />
              </Box>
            ))}
          </Box>
        </Card>
      </Box>
      <UnreadableNotice count={unreadable} one="assessment" many="assessments" />
      <Box sx={{ height: 10, flexShrink: 0 }} />
      {results.length === 0 ? (
        <EmptyView text="No Assessments found!" />
      ) : (
        <WindowedList
          ariaLabel="Assessments found"
          count={results.length}
          rowHeight={RESULT_ROW_HEIGHT}
          renderRow={(index) => {
            const result = results[index]!; // the list asks only for rows below its count
            return (
              <ResultCard
                assessment={result}
                onOpen={() => void navigator.push('assessment-page-2', result)}
              />
            );
          }}
        />
      )}
    </Box>
  );
}

/**
 * The heights must add up to the row height given to the list: 84 - 12 = 72 for the card plus its
 * margins of 6 above and below. The inner box takes 84 - 13 = 71, leaving one pixel for the bottom
 * border.
 */
function ResultCard({ assessment, onOpen }: { assessment: Assessment; onOpen: () => void }) {
  const title = `A ${assessment.number}`;
  return (
    <Card sx={{ margin: '6px 10px', height: RESULT_ROW_HEIGHT - 12 }}>
      <SwipeActionRow>
        <ShadowCard onTap={onOpen} border={{ bottom: '1px solid #BDBDBD' }} ariaLabel={title}>
          <Box sx={{ height: RESULT_ROW_HEIGHT - 13, padding: '8px 16px', boxSizing: 'border-box' }}>
            <Typography sx={{ lineHeight: '28px' }}>{title}</Typography>
            <Typography variant="body2" sx={{ color: 'text.secondary' }}>
              {formatDate(assessment.assessmentDate)}
            </Typography>
          </Box>
        </ShadowCard>
      </SwipeActionRow>
    </Card>
  );
}
