import { render, screen } from '@testing-library/react-native';

import { YoutubePlayer } from './YoutubePlayer';

// The library's web view needs a phone; a stand-in records what the page asks of it.
jest.mock('react-native-youtube-iframe', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a mock factory cannot import
  const { createElement } = require('react');
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a mock factory cannot import
  const { Text } = require('react-native');
  return {
    __esModule: true,
    default: (props: Record<string, unknown>) => createElement(Text, { testID: 'youtube-iframe' }, JSON.stringify(props)),
  };
});

describe('phone YouTube player', () => {
  it('loads the library on first draw and starts the video at once, with sound and English captions', async () => {
    render(<YoutubePlayer videoId="abc123" width={390} height={219} />);
    const props = JSON.parse(String((await screen.findByTestId('youtube-iframe')).props.children));
    expect(props).toEqual({
      videoId: 'abc123',
      width: 390,
      height: 219,
      play: true,
      mute: false,
      initialPlayerParams: { showClosedCaptions: true, cc_lang_pref: 'en', controls: true, loop: false, start: 0 },
    });
  });
});
