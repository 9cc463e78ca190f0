import { TabPageScreen } from '../TabPageScreen';
import { ObjectiveTab } from './ObjectiveTab';

/** The Objective tab as a page of its own (route "objective-page"). */
export function ObjectiveScreen() {
  return <TabPageScreen title="Objective" page={ObjectiveTab} />;
}
