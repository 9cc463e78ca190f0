import Typography from '@mui/material/Typography';
import { useRouteArgument } from '../app/navigation';
import { BackAppBar } from '../components';
import { Assessment } from '../records/assessment';
import { AssessmentEditorContext, editorFor } from './assessmentEditor';
import type { AssessmentTabPage } from './assessmentTabs';

/**
 * A tab page of the assessment screen as a page of its own (its route's argument: the `Assessment`). It
 * edits the record in place through the record's one editor, as the tab does; storing it is the opener's
 * concern.
 */
export function TabPageScreen({ title, page: Page }: { title: string; page: AssessmentTabPage }) {
  const argument = useRouteArgument<unknown>();
  const assessment = argument instanceof Assessment ? argument : null;
  const editor = assessment ? editorFor(assessment) : null;
  return (
    <>
      <BackAppBar title={title} />
      {editor ? (
        <AssessmentEditorContext value={editor}>
          <Page editor={editor} />
        </AssessmentEditorContext>
      ) : (
        <Typography sx={{ p: 3, textAlign: 'center' }}>This assessment cannot be shown.</Typography>
      )}
    </>
  );
}
