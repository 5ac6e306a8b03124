// The app's Thai typeface, for Thai in the notifications, the toasts and the side panel (the
// app brings the files; Latin stays in the system's font, as on the phone).
const fontFaces = new Set();

export function addThaiFaces(faces) {
  for (const { uri, weight } of Array.isArray(faces) ? faces : []) {
    const address = new URL(String(uri), location.href);
    const key = `${address.href} ${weight}`;
    if (address.origin !== location.origin || fontFaces.has(key)) continue;
    fontFaces.add(key);
    const face = new FontFace('QRV318 Thai', `url(${JSON.stringify(address.href)})`, {
      weight: String(weight),
      unicodeRange: 'U+0E00-0E7F',
    });
    document.fonts.add(face);
  }
}
