// A stable hash for any value: objects hash by identity (the same object always gives the same
// number, two equal-looking objects usually differ), texts and numbers by value.
const identities = new WeakMap<object, number>();
let nextIdentity = 0x2f6b1;

function textHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash & 0x3fffffff;
}

export function hashCode(value: unknown): number {
  if ((typeof value === 'object' && value !== null) || typeof value === 'function') {
    let id = identities.get(value);
    if (id === undefined) {
      // A multiplicative step spreads consecutive objects over the 30-bit range.
      nextIdentity = (nextIdentity + 0x9e3779b1) | 0;
      id = Math.abs(Math.imul(nextIdentity, 0x85ebca6b)) & 0x3fffffff;
      identities.set(value, id);
    }
    return id;
  }
  return textHash(`${typeof value}:${String(value)}`);
}
