import { TabPageScreen } from '../TabPageScreen';
import { DemographicsTab } from './DemographicsTab';

/** The Demographics tab as a page of its own (route "assessment-info-page"). */
export function DemographicsScreen() {
  return <TabPageScreen title="Demographics" page={DemographicsTab} />;
}
