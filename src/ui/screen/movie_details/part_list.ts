import { Links } from '@/data/model/movie_response_model';

/**
 * The parts of a movie of `length` parts, made from its first link: "Part k", the template's
 * addresses for the first part and, from the second on, every "Ep1" in them becomes "Ep" + k.
 */
export function partList(template: Links, length: number): Links[] {
  const parts: Links[] = [];
  for (let k = 1; k <= length; k++) {
    const episode = (address: string | undefined) =>
      k === 1 ? address : address?.replaceAll('Ep1', `Ep${k}`);
    parts.push(
      new Links({
        name: `Part ${k}`,
        downloadlink: episode(template.downloadlink),
        playLink: episode(template.playLink),
      }),
    );
  }
  return parts;
}

/** What the player is titled for a movie's link: the name, and the label of a part. */
export function playTitle(movieName: string, label: string): string {
  return label.toLowerCase().includes('part') ? `${movieName} ${label}` : movieName;
}
