import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useNavigator, useRouteArgument } from '../app/navigation';
import { Assessment } from '../records/assessment';
import { AssessmentEditorContext, editorFor } from './assessmentEditor';
import type { AssessmentTabPage } from './assessmentTabs';

/**
 * A tab page of the assessment screen as a page of its own (its route's argument: the `Assessment`). It
 * edits the record in place through the record's one editor, as the tab does; storing it is the opener's
 * concern.
 */
export function TabPageScreen({ title, page: Page }: { title: string; page: AssessmentTabPage }) {
  const navigator = useNavigator();
  const argument = useRouteArgument<unknown>();
  const assessment = argument instanceof Assessment ? argument : null;
  const editor = assessment ? editorFor(assessment) : null;
  return (
    <>
      <AppBar position="sticky" elevation={0}>
        <Toolbar>
          {navigator.canPop() && (
            <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => navigator.pop()}>
              <ArrowBackIcon />
            </IconButton>
          )}
          <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, minWidth: 0 }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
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
