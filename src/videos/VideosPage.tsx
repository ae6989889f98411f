import type { FrameKey } from '../common/FrameKey';
import { colors } from '../ui/theme';
import { CollapsingHeaderPage } from './CollapsingHeaderPage';
import { VideosComponent } from './VideosComponent';

/** Every stored video as a list, behind the menu's "Videos" and the section's "View All". */
export function VideosPage({ frameKey }: { frameKey: FrameKey }) {
  return (
    <CollapsingHeaderPage title="Latest Videos" background={colors.page} frameKey={frameKey} testID="videos-page">
      {(scroll) => <VideosComponent limit={-4} scroll={scroll} />}
    </CollapsingHeaderPage>
  );
}
