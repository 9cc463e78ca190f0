import { TabPageScreen } from '../TabPageScreen';
import { SubjectiveTab } from './SubjectiveTab';

/** The Subjective tab as a page of its own (route "subjective-page"). */
export function SubjectiveScreen() {
  return <TabPageScreen title="Subjective" page={SubjectiveTab} />;
}
