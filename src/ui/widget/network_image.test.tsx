import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NetworkImage } from '@/ui/widget/network_image';
import { render } from '@test/render';

const loading = <Text>loading</Text>;
const broken = <Text>broken</Text>;

function showImage(uri: string | undefined, recyclingKey?: string) {
  return (
    <NetworkImage
      uri={uri}
      placeholder={loading}
      error={broken}
      recyclingKey={recyclingKey}
      accessibilityLabel="poster"
      style={{ width: 100, height: 140 }}
    />
  );
}

const shown = () => ['loading', 'broken'].filter((text) => screen.queryByText(text) !== null);

// expo-image's own view, with its native load and error events raised by hand.
const image = () => screen.getByLabelText('poster');
const loaded = () =>
  fireEvent(image(), 'load', {
    nativeEvent: { cacheType: 'disk', source: { url: 'u', width: 1, height: 1, mediaType: null } },
  });
const failed = () => fireEvent(image(), 'error', { nativeEvent: { error: 'HTTP 404' } });

describe('NetworkImage', () => {
  it('shows the placeholder until the image has loaded, then the image alone', async () => {
    await render(showImage('https://img.test/a.png'));
    expect(image().props).toMatchObject({
      source: [{ uri: 'https://img.test/a.png' }],
      cachePolicy: 'memory-disk',
      contentFit: 'cover',
    });
    expect(shown()).toEqual(['loading']);
    await loaded();
    expect(shown()).toEqual([]);
  });

  it('shows the error element when the image fails', async () => {
    await render(showImage('https://img.test/missing.png'));
    await failed();
    expect(shown()).toEqual(['broken']);
  });

  it.each([[undefined], ['']])('treats the address %p as a failure', async (uri) => {
    await render(showImage(uri));
    expect(shown()).toEqual(['broken']);
    expect(screen.queryByLabelText('poster')).toBeNull();
  });

  it('starts again with the placeholder when a reused cell is given another image', async () => {
    const { rerender } = await render(showImage('https://img.test/a.png', 'a'));
    await failed();
    await rerender(showImage('https://img.test/b.png', 'b'));
    expect(shown()).toEqual(['loading']);
    expect(image().props.recyclingKey).toBe('b');
  });
});
