import { useNavigation } from '@react-navigation/native';

import { pushPage, type PageNavigation } from '../common/pushPage';
import { SectionHeading } from '../ui/SectionHeading';

/** "Today Schedule" with its "View All" button to the weekly page. */
export function TodayHeading() {
  const navigation = useNavigation<PageNavigation>();
  return <SectionHeading title="Today Schedule" onViewAll={() => pushPage(navigation, 'schedule')} />;
}
