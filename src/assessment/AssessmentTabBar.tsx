import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import type { AssessmentTab } from './assessmentTabs';

/**
 * The assessment's tab bar: the selected tab is a white rectangle filling the whole tab, rounded at its
 * top corners only, so it reads as a tab joined to the page below; its label takes the app bar's colour,
 * the other labels are white on the bar.
 */
export function AssessmentTabBar({
  tabs,
  value,
  onChange,
  waiting = false,
}: {
  tabs: readonly AssessmentTab[];
  value: number;
  onChange: (index: number) => void;
  /**
   * The record is still read: a tab whose page needs it says it is busy, as its page shows a progress
   * when opened, so a tab about to open at once is known without tapping it.
   */
  waiting?: boolean;
}) {
  return (
    <Tabs
      value={value}
      onChange={(_event, index: number) => onChange(index)}
      variant="scrollable"
      // Where the labels do not fit (a narrow phone), arrows at either end show that more tabs lie beyond
      // and bring them in; a wider screen shows none.
      scrollButtons="auto"
      allowScrollButtonsMobile
      aria-label="Assessment sections"
      textColor="inherit"
      slotProps={{
        indicator: {
          sx: {
            height: '100%',
            backgroundColor: '#FFFFFF',
            borderRadius: '10px 10px 0 0',
            zIndex: 0,
          },
        },
      }}
      sx={{ minHeight: 48 }}
    >
      {tabs.map((tab, index) => (
        <Tab
          key={tab.label}
          label={tab.label}
          id={`assessment-tab-${index}`}
          aria-controls={`assessment-tabpanel-${index}`}
          aria-busy={waiting && !tab.ownColumns}
          disableRipple
          sx={{
            zIndex: 1,
            fontSize: 16,
            fontWeight: 400,
            textTransform: 'none',
            color: '#FFFFFF',
            opacity: 1,
            minWidth: 0,
            px: 1,
            '&.Mui-selected': { color: 'primary.main' },
          }}
        />
      ))}
    </Tabs>
  );
}
