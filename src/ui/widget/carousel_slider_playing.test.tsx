import { fireEvent, screen } from '@testing-library/react-native';

import { Img } from '@/data/model/app_info_model';

import { renderScreen } from '@test/render';
import { CarouselSliderPlaying } from './carousel_slider_playing';

const records = [
  Img.fromJson({ name: 'Final', link: 'https://img.test/final.jpg' }),
  Img.fromJson({ name: 'Derby', link: 'https://img.test/missing.jpg' }),
  Img.fromJson({ name: 'Cup', link: 'https://img.test/cup.jpg' }),
];

// The carousel hides the slides beside the current one from screen readers; they are drawn all
// the same.
const everything = { includeHiddenElements: true };
const slideImage = (name: string) => screen.getByLabelText(name, everything);

describe('CarouselSliderPlaying', () => {
  it('shows one slide per record, in list order, cover-fitted from the disk cache', async () => {
    await renderScreen(<CarouselSliderPlaying images={records} />);
    const images = screen.getAllByLabelText(/^(Final|Derby|Cup)$/, everything);
    expect(images.map((image) => image.props.source[0].uri)).toEqual(
      records.map((record) => record.link),
    );
    for (const image of images) {
      expect(image.props).toMatchObject({ contentFit: 'cover', cachePolicy: 'memory-disk' });
    }
  });

  it('shows the warning icon on a slide whose image fails, the others their images', async () => {
    await renderScreen(<CarouselSliderPlaying images={records} />);
    // Every slide shows the launcher icon until its image arrives.
    expect(screen.getAllByLabelText('Carousel loading', everything)).toHaveLength(3);
    expect(screen.queryByLabelText('Image failed to load', everything)).toBeNull();
    await fireEvent(slideImage('Final'), 'load', {
      nativeEvent: { cacheType: 'none', source: { url: '', width: 1, height: 1, mediaType: null } },
    });
    await fireEvent(slideImage('Derby'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(screen.getAllByLabelText('Image failed to load', everything)).toHaveLength(1);
    expect(slideImage('Final')).toBeOnTheScreen();
    expect(slideImage('Cup')).toBeOnTheScreen();
    expect(screen.getAllByLabelText('Carousel loading', everything)).toHaveLength(1);
  });
});
