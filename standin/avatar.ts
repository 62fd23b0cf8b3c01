// The placeholder-portrait service: a square SVG with the initials of a name.

export function avatarSvg(query: URLSearchParams): string {
  const sizeText = query.get('size') ?? '';
  // Digits alone pass, so "0", "-5", "1.5" and an absent size all give 64.
  const size = /^\d+$/.test(sizeText) && Number(sizeText) > 0 ? Number(sizeText) : 64;
  const background = /^[0-9a-fA-F]{6}$/.test(query.get('background') ?? '') ? query.get('background') : '777777';
  // The value goes unescaped into the fill attribute, so anything but three or six hex digits
  // gives way to white.
  const color = /^([0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/.test(query.get('color') ?? '') ? query.get('color') : 'fff';
  const words = (query.get('name') ?? '').trim().split(/\s+/).filter((w) => w !== '');
  // Spreading the word takes a whole code point, where w[0] could split a surrogate pair; "ada
  // mary lovelace" gives "AM", a blank name "U".
  const initials = words.length === 0 ? 'U' : words.slice(0, 2).map((w) => [...w][0] ?? '').join('').toUpperCase();
  const fontSize = Math.round(size * 0.42);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    `<rect width="${size}" height="${size}" fill="#${background}"/>` +
    `<text x="50%" y="50%" dy=".35em" text-anchor="middle" font-family="sans-serif" font-size="${fontSize}" fill="#${color}">` +
    `${escapeXml(initials)}</text></svg>`
  );
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
