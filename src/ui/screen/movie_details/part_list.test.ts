import { Links } from '@/data/model/movie_response_model';
import { partList } from '@/ui/screen/movie_details/part_list';

const template = (address: string) =>
  new Links({ name: 'Ep1', downloadlink: `${address}?dl`, playLink: address });

describe('partList', () => {
  it.each([
    ['an Ep1 file', 'https://v.example/S.Ep1.mp4', ['S.Ep1.mp4', 'S.Ep2.mp4', 'S.Ep3.mp4']],
    // Every "Ep1" goes, so Ep10 of the template becomes Ep20 for the second part.
    ['an Ep10 file', 'https://v.example/S.Ep10.mp4', ['S.Ep10.mp4', 'S.Ep20.mp4', 'S.Ep30.mp4']],
    [
      'two Ep1s',
      'https://v.example/Ep1/S.Ep1.mp4',
      ['Ep1/S.Ep1.mp4', 'Ep2/S.Ep2.mp4', 'Ep3/S.Ep3.mp4'],
    ],
    [
      'no Ep1 (case counts)',
      'https://v.example/S.ep1.mp4',
      ['S.ep1.mp4', 'S.ep1.mp4', 'S.ep1.mp4'],
    ],
  ])('makes Part 1..3 of %s', (_, address, files) => {
    const parts = partList(template(address), 3);
    expect(parts.map((part) => part.name)).toEqual(['Part 1', 'Part 2', 'Part 3']);
    expect(parts.map((part) => part.playLink)).toEqual(
      files.map((file) => `https://v.example/${file}`),
    );
    expect(parts.map((part) => part.downloadlink)).toEqual(
      files.map((file) => `https://v.example/${file}?dl`),
    );
  });

  it('writes part numbers in decimal without leading zeros, up to the count', () => {
    const parts = partList(template('https://v.example/Ep1.mp4'), 12);
    expect(parts).toHaveLength(12);
    expect(parts[11]).toMatchObject({ name: 'Part 12', playLink: 'https://v.example/Ep12.mp4' });
  });

  it('keeps an absent address absent', () => {
    const parts = partList(new Links({ name: 'Ep1', playLink: 'https://v.example/Ep1.mp4' }), 2);
    expect(parts[1]).toMatchObject({
      playLink: 'https://v.example/Ep2.mp4',
      downloadlink: undefined,
    });
  });
});
