// One form for local numbers: "+8801" and nine digits is "01" and the same nine digits.

export function canonicalPhone(text: string): string {
  let s = text.replace(/[\s\-()]/g, '');
  if (s.startsWith('00880')) s = `+880${s.slice(5)}`;
  else if (s.startsWith('880')) s = `+880${s.slice(3)}`;
  if (/^\+8801\d{9}$/.test(s)) return `0${s.slice(4)}`;
  return s;
}

export function isLocalPhone(text: string): boolean {
  return /^01\d{9}$/.test(canonicalPhone(text));
}

export function samePhone(a: string, b: string): boolean {
  return canonicalPhone(a) === canonicalPhone(b);
}
