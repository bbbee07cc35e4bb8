/**
 * A PNG picture of one element of the page, drawn by the browser itself. The element is copied
 * with each element's computed style written inline, so the copy looks the same away from the
 * page's style sheets; the copy goes into an SVG foreignObject, and the SVG is drawn on a canvas.
 * An SVG drawn as a picture loads nothing from outside, so the font faces it uses travel inside it
 * as data: addresses.
 */

const XHTML = 'http://www.w3.org/1999/xhtml';
const SVG = 'http://www.w3.org/2000/svg';

/** Copies the computed style of every element of `source` onto its twin in `copy`. */
function inlineStyles(source: Element, copy: Element, families: Set<string>): void {
  const style = getComputedStyle(source);
  const declarations: string[] = [];
  for (let i = 0; i < style.length; i++) {
    const name = style[i];
    declarations.push(`${name}:${style.getPropertyValue(name)}`);
  }
  copy.setAttribute('style', declarations.join(';'));
  for (const family of style.fontFamily.split(',')) families.add(unquote(family));

  const sourceChildren = source.children;
  const copyChildren = copy.children;
  for (let i = 0; i < sourceChildren.length; i++) {
    inlineStyles(sourceChildren[i], copyChildren[i], families);
  }
}

function unquote(family: string): string {
  return family.trim().replace(/^["']|["']$/g, '');
}

function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

async function download(url: string): Promise<string> {
  const answer = await fetch(url);
  if (!answer.ok) throw new Error(`Font ${url} answered ${answer.status}`);
  return readAsDataUrl(await answer.blob());
}

// A font file is fetched once per page; a failed one is tried again at the next share.
const embedded = new Map<string, Promise<string>>();
function embed(url: string): Promise<string> {
  let file = embedded.get(url);
  if (!file) {
    file = download(url);
    file.catch(() => embedded.delete(url));
    embedded.set(url, file);
  }
  return file;
}

/** The page's @font-face rules of the given families, with their files written inside. */
async function fontFaces(families: Set<string>): Promise<string> {
  const faces: Promise<string>[] = [];
  for (const sheet of Array.from(document.styleSheets)) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue; // a style sheet from another origin cannot be read
    }
    for (const rule of Array.from(rules)) {
      if (!(rule instanceof CSSFontFaceRule)) continue;
      const family = unquote(rule.style.getPropertyValue('font-family'));
      const source = /url\(\s*["']?([^"')]+)["']?\s*\)/.exec(rule.style.getPropertyValue('src'));
      if (!families.has(family) || !source) continue;
      faces.push(
        embed(new URL(source[1], document.baseURI).href).then(
          (data) => `@font-face{font-family:${JSON.stringify(family)};src:url(${data})}`,
        ),
      );
    }
  }
  return (await Promise.all(faces)).join('\n');
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picture could not be drawn'));
    image.src = src;
  });
}

/** Draws `element` as it stands on the page, at the screen's pixel density. */
export async function renderPng(element: HTMLElement): Promise<Blob> {
  const { width, height } = element.getBoundingClientRect();
  if (width === 0 || height === 0) throw new Error('Nothing to draw');

  const copy = element.cloneNode(true) as HTMLElement;
  const families = new Set<string>();
  inlineStyles(element, copy, families);
  // The copy sits at the top left of the picture, whatever its place on the page.
  copy.style.margin = '0';
  copy.style.position = 'static';

  const style = document.createElementNS(XHTML, 'style');
  style.textContent = await fontFaces(families);
  const body = document.createElementNS(XHTML, 'div');
  body.append(style, copy);

  const svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('width', String(width));
  svg.setAttribute('height', String(height));
  const foreign = document.createElementNS(SVG, 'foreignObject');
  foreign.setAttribute('width', '100%');
  foreign.setAttribute('height', '100%');
  foreign.append(body);
  svg.append(foreign);
  const markup = new XMLSerializer().serializeToString(svg);
  const image = await loadImage(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}`);

  const scale = window.devicePixelRatio || 1;
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(width * scale);
  canvas.height = Math.round(height * scale);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No canvas to draw on');
  context.scale(scale, scale);
  context.drawImage(image, 0, 0, width, height);

  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be made'))),
      'image/png',
    ),
  );
}
