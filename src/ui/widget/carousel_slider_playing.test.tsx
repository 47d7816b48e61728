import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, ScrollView } from 'react-native';

import { Img } from '@/data/model/app_info_model';
import { CarouselSliderPlaying } from '@/ui/widget/carousel_slider_playing';
import { renderScreen } from '@test/render';

const records = [
  Img.fromJson({ name: 'Final', link: 'https://img.test/final.jpg' }),
  Img.fromJson({ name: 'Derby', link: 'https://img.test/missing.jpg' }),
  Img.fromJson({ name: 'Cup', link: 'https://img.test/cup.jpg' }),
];

// The strip holds two copies of the last slides before the first and of the first ones after the
// last; screen readers get the slide in the middle only.
const everything = { includeHiddenElements: true };
const named = /^(Final|Derby|Cup)$/;
const strip = () =>
  screen.getAllByLabelText(named, everything).map((image) => image.props.source[0].uri);
const current = () =>
  screen.getAllByLabelText(named).map((image) => image.props.accessibilityLabel);

// The jest window, which the carousel fills until it is laid out: slides 0.8 of it.
const slide = Dimensions.get('window').width * 0.8;
const scrolledTo = () => {
  const calls = jest.mocked(ScrollView.prototype.scrollTo).mock.calls;
  return (calls[calls.length - 1]![0] as { x: number }).x / slide;
};
const track = () => {
  let node = screen.getAllByLabelText(named, everything)[0]!;
  while (node.props.horizontal !== true) node = node.parent!;
  return node;
};

const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

describe('CarouselSliderPlaying', () => {
  it('holds the records in list order with copies at both ends, on the first one, cover-fitted from the disk cache', async () => {
    await renderScreen(<CarouselSliderPlaying images={records} />);
    const [final, derby, cup] = records.map((record) => record.link);
    expect(strip()).toEqual([derby, cup, final, derby, cup, final, derby]);
    expect(current()).toEqual(['Final']);
    expect(scrolledTo()).toBe(2);
    for (const image of screen.getAllByLabelText(named, everything)) {
      expect(image.props).toMatchObject({ contentFit: 'cover', cachePolicy: 'memory-disk' });
    }
  });

  it('shows the warning icon on a slide whose image fails, the others their images', async () => {
    await renderScreen(<CarouselSliderPlaying images={records} />);
    // Every slide shows the launcher icon until its image arrives.
    expect(screen.getAllByLabelText('Carousel loading', everything)).toHaveLength(7);
    expect(screen.queryByLabelText('Image failed to load', everything)).toBeNull();
    for (const image of screen.getAllByLabelText('Final', everything)) {
      await fireEvent(image, 'load', {
        nativeEvent: {
          cacheType: 'none',
          source: { url: '', width: 1, height: 1, mediaType: null },
        },
      });
    }
    for (const image of screen.getAllByLabelText('Derby', everything)) {
      await fireEvent(image, 'error', { nativeEvent: { error: 'HTTP 404' } });
    }
    expect(screen.getAllByLabelText('Image failed to load', everything)).toHaveLength(3);
    expect(screen.getAllByLabelText('Cup', everything)).toHaveLength(2);
    // The two copies of Cup are still loading.
    expect(screen.getAllByLabelText('Carousel loading', everything)).toHaveLength(2);
  });

  describe('turning', () => {
    beforeEach(() => {
      jest.useFakeTimers();
      jest.mocked(ScrollView.prototype.scrollTo).mockClear();
    });
    afterEach(() => jest.useRealTimers());

    it('turns to the next slide every 3 s in 800 ms, fast out and slow in, and past the last to the first', async () => {
      await renderScreen(<CarouselSliderPlaying images={records} />);
      await advance(3000);
      expect(current()).toEqual(['Final']);
      await advance(400);
      // The curve (0.4, 0, 0.2, 1) is most of the way at half time.
      expect(scrolledTo()).toBeGreaterThan(2.75);
      expect(scrolledTo()).toBeLessThan(2.85);
      await advance(420);
      expect(current()).toEqual(['Derby']);
      expect(scrolledTo()).toBe(3);
      const seen: string[] = [];
      for (let turn = 0; turn < 3; turn += 1) {
        await advance(3000);
        seen.push(...current(), String(scrolledTo()));
      }
      // From Cup onto the copy of Final after it, then back to Final itself.
      expect(seen).toEqual(['Cup', '4', 'Final', '2', 'Derby', '3']);
    });

    it('does not turn while a finger is on it, and waits 3 s again once it is lifted', async () => {
      await renderScreen(<CarouselSliderPlaying images={records} />);
      await advance(2000);
      await fireEvent(track(), 'touchStart');
      await advance(6000);
      expect(current()).toEqual(['Final']);
      await fireEvent(track(), 'touchEnd');
      await advance(2900);
      expect(current()).toEqual(['Final']);
      await advance(1000);
      expect(current()).toEqual(['Derby']);
    });

    it.each([
      ['onto the next slide', 3, 'Derby', undefined],
      ['back past the first, onto the copy of the last', 1, 'Cup', 4],
      ['halfway, then on to the nearer slide', 2.6, 'Derby', 3],
    ])('after a swipe %s it rests there and waits 3 s afresh', async (_case, to, name, movedTo) => {
      await renderScreen(<CarouselSliderPlaying images={records} />);
      await advance(2500);
      jest.mocked(ScrollView.prototype.scrollTo).mockClear();
      await fireEvent(track(), 'touchStart');
      await fireEvent.scroll(track(), { nativeEvent: { contentOffset: { x: to * slide, y: 0 } } });
      await fireEvent(track(), 'touchEnd');
      await advance(1000);
      expect(current()).toEqual([name]);
      // Where the strip itself moved to after the finger: a copy jumps to the slide it copies.
      if (movedTo === undefined) expect(ScrollView.prototype.scrollTo).not.toHaveBeenCalled();
      else expect(scrolledTo()).toBeCloseTo(movedTo, 5);
      await advance(1900);
      expect(current()).toEqual([name]);
    });

    it.each([
      ['onto the next slide', 3, 'Derby', 'Cup'],
      ['back, onto the slide before', 1, 'Cup', 'Final'],
      // Still settling onto Derby when the turn is due: the turn goes on from there.
      ['halfway', 2.6, 'Final', 'Cup'],
    ])(
      'after a scroll with no finger on it (keys, a trackpad) %s, turns on its usual schedule',
      async (_case, to, rested, turned) => {
        await renderScreen(<CarouselSliderPlaying images={records} />);
        await advance(2500);
        await fireEvent.scroll(track(), {
          nativeEvent: { contentOffset: { x: to * slide, y: 0 } },
        });
        await advance(490);
        expect(current()).toEqual([rested]);
        // The turn due at 3 s, from where the scroll left the strip.
        await advance(820);
        expect(current()).toEqual([turned]);
        await advance(3000);
        expect(current()).toEqual([
          records[(records.findIndex((r) => r.name === turned) + 1) % 3]!.name,
        ]);
      },
    );

    it('asks for no frame and scrolls no more once it is removed', async () => {
      const { unmount } = await renderScreen(<CarouselSliderPlaying images={records} />);
      await advance(3400);
      await unmount();
      jest.mocked(ScrollView.prototype.scrollTo).mockClear();
      const frames = jest.spyOn(globalThis, 'requestAnimationFrame');
      await advance(10_000);
      expect(frames).not.toHaveBeenCalled();
      expect(ScrollView.prototype.scrollTo).not.toHaveBeenCalled();
    });
  });
});
