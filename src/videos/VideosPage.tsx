import { useFrameKey } from '../common/FrameKey';
import { MainLayout } from '../shell/MainLayout';
import { colors } from '../ui/theme';
import { CollapsingHeaderPage } from './CollapsingHeaderPage';
import { VideosComponent } from './VideosComponent';

/** Every stored video as a list, behind the menu's "Videos" and the section's "View All". */
export function VideosPage() {
  const frameKey = useFrameKey();
  const content = (
    <CollapsingHeaderPage title="Latest Videos" background={colors.page} frameKey={frameKey} testID="videos-page">
      <VideosComponent limit={-4} />
    </CollapsingHeaderPage>
  );
  return <MainLayout frameKey={frameKey} content={content} />;
}
