// A synthetic movie catalogue the size of a large real one: field lengths like the demo feed's,
// Burmese and English text mixed, 2–3 of 50 types per movie. Seeded, so every run is the same.

export const benchTypes: readonly string[] = [
  'Action',
  'Adventure',
  'Animation',
  'Biography',
  'Comedy',
  'Crime',
  'Documentary',
  'Drama',
  'Family',
  'Fantasy',
  'History',
  'Horror',
  'Music',
  'Musical',
  'Mystery',
  'Romance',
  'Sci-Fi',
  'Sport',
  'Thriller',
  'War',
  'Western',
  'Series',
  'Myanmar',
  'Korean',
  'Thai',
  'Chinese',
  'Japanese',
  'Indian',
  'Hollywood',
  'Anime',
  'Kids',
  'Teen',
  'Superhero',
  'Martial Arts',
  'Disaster',
  'Zombie',
  'Vampire',
  'Spy',
  'Heist',
  'Legal',
  'Medical',
  'Political',
  'Psychological',
  'Satire',
  'Slasher',
  'Space',
  'Survival',
  'Time Travel',
  'Noir',
  'Classic',
];

function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const burmeseWords = [
  'ရန်ကုန်',
  'မန္တလေး',
  'ချစ်ခြင်း',
  'မေတ္တာ',
  'မိသားစု',
  'ရဲရင့်',
  'စွန့်စားခန်း',
  'လျှို့ဝှက်ချက်',
  'ညသန်းခေါင်',
  'ကျေးရွာ',
  'သူငယ်ချင်း',
  'ဆရာမ',
  'ရင်ဆိုင်',
  'အိပ်မက်',
  'မြစ်ကမ်း',
  'ခရီး',
];
const englishWords = [
  'city',
  'night',
  'family',
  'secret',
  'journey',
  'friend',
  'river',
  'storm',
  'heart',
  'shadow',
  'village',
  'promise',
  'danger',
  'memory',
  'road',
  'home',
  'fire',
  'dream',
  'truth',
  'war',
];
const areas = ['Myanmar', 'USA', 'Korea', 'Thailand', 'Japan', 'China', 'India', 'UK', 'France'];

export interface CatalogueMovie {
  movieName: string;
  starring: string;
  area: string;
  date: string;
  poster: string;
  tag: string;
  detail: {
    length: number;
    coverimg: string;
    storyline: string;
    links: { name: string; downloadlink: string; playLink: string }[];
  };
}

export function makeCatalogue(
  count: number,
  seed = 1,
): { status: boolean; movie: CatalogueMovie[] } {
  const next = random(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)]!;
  const words = (list: readonly string[], n: number): string =>
    Array.from({ length: n }, () => pick(list)).join(' ');
  const host = 'https://cdn.zorvik.tv';

  const movie: CatalogueMovie[] = [];
  for (let i = 0; i < count; i++) {
    const burmese = next() < 0.4;
    const slug = `m${i.toString(36)}`;
    const tags = new Set<string>();
    const tagCount = 2 + Math.floor(next() * 2);
    while (tags.size < tagCount) tags.add(pick(benchTypes));
    const series = next() < 0.2;
    const links = Array.from({ length: series || next() < 0.6 ? 1 : 2 }, (_, k) => {
      const file = `${host}/v/${slug}/${series ? 'Ep1' : ['1080p', '720p', '480p'][k]}.mp4`;
      return { name: series ? 'Ep1' : `Server ${k + 1}`, downloadlink: file, playLink: file };
    });
    movie.push({
      movieName: burmese
        ? `${words(burmeseWords, 2)} (${words(englishWords, 2)})`
        : words(englishWords, 3),
      starring: `${words(englishWords, 2)}, ${words(englishWords, 2)}`,
      area: pick(areas),
      date: String(1995 + Math.floor(next() * 30)),
      poster: `${host}/p/${slug}.jpg`,
      tag: [...tags].join(','),
      detail: {
        length: series ? 6 + Math.floor(next() * 10) : next() < 0.5 ? 0 : 1,
        coverimg: `${host}/c/${slug}.jpg`,
        storyline: burmese ? words(burmeseWords, 4) : words(englishWords, 10),
        links,
      },
    });
  }
  return { status: true, movie };
}
