// SVG drawings of the sample's pictures: product photos (a silhouette per kind and shape in the maker's colour),
// colour swatches, energy labels, brand logos and the app's own logo. The generator renders them with sharp.
import { createRng } from './prng.mjs';

/**
 * The drawings write the horizontal centre as a literal 360, half of this width, so changing the
 * size here does not move them.
 */
export const PHOTO_WIDTH = 720;
export const PHOTO_HEIGHT = 900;
/**
 * The y on which products stand and where the backdrop's floor begins, 100 units above the
 * picture's bottom edge. Heights in the drawings are mostly counted upwards from it.
 */
const FLOOR = 800;
const FONT = 'DejaVu Sans, Liberation Sans, sans-serif';

/**
 * Expects '#' and six digits: '#e8872b' gives [232, 135, 43]. The short form is not expanded, so
 * '#fff' would read as [0, 15, 255].
 */
function rgb(hex) {
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/**
 * Rounds and clamps each channel to 0..255, then pads it to two digits; without the padding a 5
 * would give '5' instead of '05' and shorten the colour.
 */
function toHex([r, g, b]) {
  return `#${[r, g, b]
    .map((v) =>
      Math.round(Math.max(0, Math.min(255, v)))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

/**
 * Moves each channel the fraction t of the way from a to b: 0 gives a, 1 gives b, and black to
 * white at 0.5 gives 127.5, rounded to '#808080'. A t outside 0..1 overshoots and is clamped by
 * toHex.
 */
export function mix(a, b, t) {
  const x = rgb(a);
  const y = rgb(b);
  return toHex(x.map((v, i) => v + (y[i] - v) * t));
}

/**
 * The sign picks the direction: positive amounts go towards white, negative ones towards black.
 * Shading '#804020' by -0.5 gives '#402010'.
 */
const shade = (hex, amount) => (amount >= 0 ? mix(hex, '#ffffff', amount) : mix(hex, '#000000', -amount));

/**
 * The ampersand must be replaced first; done last, it would turn a fresh '&lt;' into '&amp;lt;'.
 * The result fits element text and double-quoted attributes.
 */
function escapeXml(text) {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/**
 * Kinds that get the outdoor wall and floor tones in background. The strings must match the keys
 * of DRAW; a kind left out is shown indoors.
 */
const OUTDOOR = new Set([
  'gardenfire',
  'firescale',
  'kamado',
  'pizza',
  'plancha',
  'bbq',
  'patio',
  'furniture',
]);

/**
 * Gradients that the drawings reach by id through url(#...), so renaming an id here means changing
 * it in the drawings too. 'body' and 'side' are shaded from the product's colour, while metal,
 * glass, flame, glow and sheen are the same for all products.
 */
function defs(color) {
  return `<defs>
<linearGradient id="body" x1="0" x2="1" y1="0" y2="0"><stop offset="0" stop-color="${shade(color, 0.22)}"/><stop offset="0.45" stop-color="${color}"/><stop offset="1" stop-color="${shade(color, -0.38)}"/></linearGradient>
<linearGradient id="side" x1="0" x2="1"><stop offset="0" stop-color="${shade(color, -0.45)}"/><stop offset="1" stop-color="${shade(color, -0.25)}"/></linearGradient>
<linearGradient id="metal" x1="0" x2="1"><stop offset="0" stop-color="#55524e"/><stop offset="0.5" stop-color="#2f2c29"/><stop offset="1" stop-color="#1b1917"/></linearGradient>
<linearGradient id="glass" x1="0" x2="0.3" y1="0" y2="1"><stop offset="0" stop-color="#2b1e17"/><stop offset="1" stop-color="#0f0a08"/></linearGradient>
<linearGradient id="flame" x1="0" x2="0" y1="1" y2="0"><stop offset="0" stop-color="#ffe08a"/><stop offset="0.35" stop-color="#f7a53a"/><stop offset="0.75" stop-color="#e0561b"/><stop offset="1" stop-color="#b3260e" stop-opacity="0.2"/></linearGradient>
<radialGradient id="glow"><stop offset="0" stop-color="#ffb347" stop-opacity="0.55"/><stop offset="1" stop-color="#ff8c28" stop-opacity="0"/></radialGradient>
<linearGradient id="sheen" x1="0" x2="1" y1="0" y2="1"><stop offset="0" stop-color="#ffffff" stop-opacity="0.18"/><stop offset="0.4" stop-color="#ffffff" stop-opacity="0"/></linearGradient>
</defs>`;
}

/**
 * Views 1 and 3 get a dark room with floor lines, which lets the fire glow; the others get a pale
 * studio. Besides the picture it defines the id 'bg', which no drawing may reuse.
 */
function background(view, kind) {
  const outdoor = OUTDOOR.has(kind);
  if (view === 1 || view === 3) {
    const wall = outdoor ? ['#2c3a44', '#1b232a'] : ['#4a3b31', '#231d19'];
    const floor = outdoor ? '#3c4634' : '#3a2a20';
    let planks = '';
    // Draws four lines, at y 818, 844, 870 and 896.
    for (let y = FLOOR + 18; y < PHOTO_HEIGHT; y += 26)
      planks += `<line x1="0" x2="${PHOTO_WIDTH}" y1="${y}" y2="${y}" stroke="#000" stroke-opacity="0.18"/>`;
    return `<linearGradient id="bg" x1="0" x2="0" y1="0" y2="1"><stop offset="0" stop-color="${wall[0]}"/><stop offset="1" stop-color="${wall[1]}"/></linearGradient>
<rect width="${PHOTO_WIDTH}" height="${PHOTO_HEIGHT}" fill="url(#bg)"/><rect y="${FLOOR}" width="${PHOTO_WIDTH}" height="${PHOTO_HEIGHT - FLOOR}" fill="${floor}"/>${planks}`;
  }
  // View 2 uses neutral grey walls for indoor and outdoor kinds alike; the floor colour still
  // follows the kind.
  const tones =
    view === 2 ? ['#eef0ef', '#d8dcda'] : outdoor ? ['#e9efe6', '#d3dccd'] : ['#f4f1ec', '#e2d9cc'];
  const floor = outdoor ? '#b9c2a9' : '#d6ccbd';
  return `<linearGradient id="bg" x1="0" x2="0" y1="0" y2="1"><stop offset="0" stop-color="${tones[0]}"/><stop offset="1" stop-color="${tones[1]}"/></linearGradient>
<rect width="${PHOTO_WIDTH}" height="${PHOTO_HEIGHT}" fill="url(#bg)"/><rect y="${FLOOR}" width="${PHOTO_WIDTH}" height="${PHOTO_HEIGHT - FLOOR}" fill="${floor}"/>`;
}

/**
 * Draws logs and fire centred on cx and standing on baseY. Unlit, it returns logs with a dull
 * ember and takes nothing from rng, so whatever draws from the same rng afterwards gets different
 * values in lit and unlit pictures.
 */
function flames(rng, cx, baseY, width, height, lit) {
  const logs = `<rect x="${cx - width * 0.38}" y="${baseY - 18}" width="${width * 0.76}" height="16" rx="8" fill="#5a3a24"/><rect x="${cx - width * 0.3}" y="${baseY - 30}" width="${width * 0.55}" height="14" rx="7" fill="#6b4529" transform="rotate(-6 ${cx} ${baseY - 24})"/>`;
  if (!lit)
    return `${logs}<ellipse cx="${cx}" cy="${baseY - 10}" rx="${width * 0.3}" ry="6" fill="#7a1f0c" opacity="0.7"/>`;
  let out = `<ellipse cx="${cx}" cy="${baseY - height * 0.4}" rx="${width * 0.7}" ry="${height * 0.7}" fill="url(#glow)"/>`;
  // With next() in 0..1 this gives 4, 5 or 6 tongues.
  const tongues = 4 + Math.floor(rng.next() * 3);
  for (let i = 0; i < tongues; i++) {
    // Spaces the tongues evenly over 0.64 of the width, then shifts each by up to 6 units. For
    // width 200 and four tongues the centres are 48 and 16 units either side of cx before the
    // shift.
    const x = cx - width * 0.32 + (width * 0.64 * (i + 0.5)) / tongues + (rng.next() - 0.5) * 12;
    const h = height * (0.45 + rng.next() * 0.5);
    const w = (width / tongues) * (0.9 + rng.next() * 0.5);
    const lean = (rng.next() - 0.5) * w * 0.8;
    // The feet sit 14 above baseY, level with the lower log. Since the logs are appended after the
    // flames, they cover the feet.
    out += `<path d="M ${x - w / 2} ${baseY - 14} C ${x - w / 2} ${baseY - h * 0.5}, ${x + lean} ${baseY - h * 0.7}, ${x + lean} ${baseY - h} C ${x + lean * 0.2 + w * 0.3} ${baseY - h * 0.6}, ${x + w / 2} ${baseY - h * 0.4}, ${x + w / 2} ${baseY - 14} Z" fill="url(#flame)" opacity="${0.75 + rng.next() * 0.25}"/>`;
  }
  return out + logs;
}

/** A window with its fire, clipped to the glass. */
function fireWindow(rng, { x, y, w, h, style, lit, id = 'win' }) {
  // Styles other than 'arch' and 'round', such as 'tall' or 'panoramic', get a rounded rectangle;
  // their proportions come from the caller's w and h.
  let shape;
  if (style === 'arch')
    shape = `<path d="M ${x} ${y + w / 2} A ${w / 2} ${w / 2} 0 0 1 ${x + w} ${y + w / 2} V ${y + h} H ${x} Z"/>`;
  else if (style === 'round')
    shape = `<circle cx="${x + w / 2}" cy="${y + h / 2}" r="${Math.min(w, h) / 2}"/>`;
  else shape = `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="8"/>`;
  // A circle narrows towards its bottom, so a round window's fire stands higher: with w and h both
  // 200 the base is 76 below the centre, where the edge is at 100. Other styles burn 6 above the
  // lower edge.
  const base = style === 'round' ? y + h / 2 + Math.min(w, h) * 0.38 : y + h - 6;
  // The shape string serves twice, as clip and as framed glass. The replace adds the fill at the
  // first '/>', so shape must stay a single self-closing element. Two windows in one picture would
  // need different ids, or both would refer to the same clip.
  return `<clipPath id="${id}">${shape}</clipPath>
<g stroke="#141110" stroke-width="10">${shape.replace('/>', ' fill="url(#glass)"/>')}</g>
<g clip-path="url(#${id})">${flames(rng, x + w / 2, base, w * 0.9, h * 0.8, lit)}<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="url(#sheen)"/></g>`;
}

/**
 * Fills the gap between body and floor: bottom is the floor's y and height the gap. A style it
 * does not know, including 'none', gives an empty string, so the body then needs a zero gap to
 * touch the floor.
 */
function legs(style, x0, w, bottom, height, color) {
  const dark = shade(color, -0.55);
  if (style === 'legs') {
    // The feet taper from 26 units at the top to 10 at the floor.
    return `<path d="M ${x0 + 24} ${bottom - height} h 26 l -8 ${height} h -10 Z M ${x0 + w - 50} ${bottom - height} h 26 l -8 ${height} h -10 Z" fill="${dark}"/>`;
  }
  if (style === 'plinth')
    return `<rect x="${x0 + 18}" y="${bottom - height}" width="${w - 36}" height="${height}" fill="${dark}"/>`;
  if (style === 'pedestal') {
    return `<rect x="${x0 + w / 2 - 40}" y="${bottom - height}" width="80" height="${height - 12}" fill="${dark}"/><ellipse cx="${x0 + w / 2}" cy="${bottom - 8}" rx="${w * 0.42}" ry="10" fill="${dark}"/>`;
  }
  return '';
}

/**
 * Returns an overlay for the given box; ceramic, stone and steel are translucent, so the body
 * colour shows through. Stone is the one look that draws from rng, three values for each of its 60
 * specks, which shifts the flames drawn after it. An unknown look adds nothing.
 */
function cladding(look, x, y, w, h, rng) {
  if (look === 'ceramic') {
    let out = '';
    // Joints start 60 below the top edge, so a box no taller than 60 gets just the sheen.
    for (let yy = y + 60; yy < y + h; yy += 60)
      out += `<line x1="${x + 6}" x2="${x + w - 6}" y1="${yy}" y2="${yy}" stroke="#fff" stroke-opacity="0.25" stroke-width="3"/>`;
    return `${out}<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="url(#sheen)"/>`;
  }
  if (look === 'stone') {
    let out = `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="#8f8a84" opacity="0.55"/>`;
    for (let i = 0; i < 60; i++)
      out += `<circle cx="${x + rng.next() * w}" cy="${y + rng.next() * h}" r="${1 + rng.next() * 3}" fill="#fff" opacity="0.18"/>`;
    return out;
  }
  if (look === 'steel') {
    let out = '';
    for (let xx = x + 10; xx < x + w; xx += 14)
      out += `<line x1="${xx}" x2="${xx}" y1="${y + 4}" y2="${y + h - 4}" stroke="#fff" stroke-opacity="0.08" stroke-width="2"/>`;
    return out;
  }
  if (look === 'sideglass')
    return `<rect x="${x + w - 34}" y="${y + h * 0.18}" width="22" height="${h * 0.4}" rx="6" fill="url(#glass)" stroke="#141110" stroke-width="4"/>`;
  return '';
}

/**
 * Width and height of the body per shape, without its legs. The keys are compared with p.shape as
 * written, accents included. Height and legs must fit above the floor: Slim on a pedestal takes
 * 660 + 90 and leaves its top at y 50.
 */
const STOVE_SIZES = {
  Carrées: [300, 520],
  Slim: [220, 660],
  Rondes: [290, 580],
  Rond: [280, 600],
  Mini: [260, 380],
  Angle: [330, 560],
  Modulaire: [340, 620],
};

/**
 * Works upwards from the floor: leg height sets the body's bottom, the body sets the window, and
 * the window sets where the log niche may go. An unlisted shape takes the Carrées size and the
 * plain box.
 */
function stove(rng, p, lit) {
  const [W, H] = STOVE_SIZES[p.shape] ?? STOVE_SIZES.Carrées;
  // p.legs must be one of these four keys; another value gives undefined, and the coordinates
  // computed from it become NaN.
  const legH = { legs: 70, plinth: 46, pedestal: 90, none: 0 }[p.legs];
  const bottom = FLOOR - legH;
  const top = bottom - H;
  const x0 = 360 - W / 2;
  let body;
  if (p.shape === 'Rondes')
    body = `<path d="M ${x0} ${top + W / 2} A ${W / 2} ${W / 2} 0 0 1 ${x0 + W} ${top + W / 2} V ${bottom} H ${x0} Z" fill="url(#body)"/>`;
  else if (p.shape === 'Rond')
    body = `<rect x="${x0}" y="${top}" width="${W}" height="${H}" rx="44" fill="url(#body)"/><ellipse cx="360" cy="${top + 22}" rx="${W / 2 - 14}" ry="16" fill="${shade(p.color, 0.3)}" opacity="0.6"/>`;
  else if (p.shape === 'Angle') {
    // A full-width outline in the darker 'side' gradient shows on both flanks of a narrower front,
    // which is W - 120 wide, or 210 for the 330 wide Angle.
    body = `<path d="M ${x0} ${top + 26} L ${x0 + 70} ${top} L ${x0 + W - 70} ${top} L ${x0 + W} ${top + 26} V ${bottom} H ${x0} Z" fill="url(#side)"/><rect x="${x0 + 60}" y="${top}" width="${W - 120}" height="${H}" fill="url(#body)"/>`;
  } else if (p.shape === 'Modulaire') {
    // Three stacked blocks whose heights, 0.32, 0.43 and 0.25 of H, add up to the whole.
    body = `<rect x="${x0}" y="${bottom - H * 0.32}" width="${W}" height="${H * 0.32}" rx="6" fill="url(#body)"/><rect x="${x0 + W * 0.08}" y="${top + H * 0.25}" width="${W * 0.84}" height="${H * 0.43}" rx="6" fill="url(#body)"/><rect x="${x0 + W * 0.2}" y="${top}" width="${W * 0.6}" height="${H * 0.25}" rx="6" fill="url(#body)"/>`;
  } else body = `<rect x="${x0}" y="${top}" width="${W}" height="${H}" rx="14" fill="url(#body)"/>`;

  const wood = p.fuel === 'bois';
  // The window scales with the body. On a 300 by 520 body, panoramic glass is 256 by about 146,
  // tall glass 210 by 239, and other styles 220 by 187.
  const ww = p.window === 'panoramic' ? W - 44 : p.window === 'tall' ? W - 90 : W - 80;
  const wh = p.window === 'panoramic' ? H * 0.28 : p.window === 'tall' ? H * 0.46 : H * 0.36;
  const wy = p.shape === 'Modulaire' ? top + H * 0.3 : top + H * (p.shape === 'Rondes' ? 0.22 : 0.16);
  // Later parts paint over earlier ones: legs, then the flue pipe, then the body. The pipe runs 4
  // units past the top so that the body hides its end.
  let out = legs(p.legs, x0, W, FLOOR, legH, p.color);
  if (wood && p.shape !== 'Modulaire')
    out += `<rect x="340" y="0" width="40" height="${top + 4}" fill="url(#metal)"/>`;
  out += body;
  // The body markup doubles as the clip path, which makes the cladding follow a domed or angled
  // outline instead of its own rectangle.
  if (p.cladding)
    out += `<clipPath id="shell">${body}</clipPath><g clip-path="url(#shell)">${cladding(p.cladding, x0 + 8, top + 8, W - 16, H - 16, rng)}</g>`;
  // A straight top slab suits flat-topped bodies, so the domed, rounded and angled shapes go
  // without.
  if (!['Rondes', 'Rond', 'Angle'].includes(p.shape))
    out += `<rect x="${x0 - 4}" y="${top - 4}" width="${W + 8}" height="16" rx="4" fill="${shade(p.color, -0.5)}"/>`;
  out += fireWindow(rng, { x: 360 - ww / 2, y: wy, w: ww, h: wh, style: p.window, lit });
  out += `<rect x="${360 + ww / 2 + 8}" y="${wy + wh * 0.3}" width="8" height="${wh * 0.35}" rx="4" fill="#c9c4bc"/>`;
  // The log niche needs a body taller than 450, which rules out Mini. A wood stove that fails this
  // test gets no pellet panel either, since the other branch asks for another fuel.
  if (wood && H > 450 && p.shape !== 'Modulaire') {
    const ny = wy + wh + 40;
    const nh = bottom - ny - 24;
    // On a Carrées body with 'legs' and default glass, ny is about 520 and nh about 186, giving
    // four rows of five logs. With 60 units or less the niche is dropped.
    if (nh > 60) {
      out += `<rect x="${x0 + 30}" y="${ny}" width="${W - 60}" height="${nh}" rx="6" fill="#1a1512"/>`;
      for (let i = 0; i < Math.floor((W - 80) / 44); i++) {
        for (let j = 0; j < Math.floor(nh / 46); j++)
          out += `<circle cx="${x0 + 62 + i * 44}" cy="${ny + 26 + j * 44}" r="19" fill="#b98a5a" stroke="#7a5533" stroke-width="4"/>`;
      }
    }
  } else if (p.fuel === 'pellets' || p.fuel === 'mixte') {
    // A dark control panel with two lights, and the lid line beside it, mark stoves that take
    // pellets.
    out += `<rect x="${x0 + W - 86}" y="${top + 20}" width="60" height="26" rx="6" fill="#141110"/><circle cx="${x0 + W - 70}" cy="${top + 33}" r="5" fill="#6cc17a"/><circle cx="${x0 + W - 50}" cy="${top + 33}" r="5" fill="#e8872b"/>`;
    out += `<line x1="${x0 + 20}" x2="${x0 + W - 100}" y1="${top + 34}" y2="${top + 34}" stroke="#000" stroke-opacity="0.3" stroke-width="3"/>`;
  }
  if (p.box) {
    // The box stands 30 units to the left of the body and shares its gradient. It is not counted
    // in floorWidth, so the ground shadow stays sized for the stove alone.
    out += `<rect x="${x0 - 150}" y="${FLOOR - 300}" width="120" height="300" rx="10" fill="url(#body)"/><rect x="${x0 - 150}" y="${FLOOR - 300}" width="120" height="20" rx="6" fill="${shade(p.color, -0.5)}"/><rect x="${x0 - 120}" y="${FLOOR - 200}" width="60" height="10" rx="5" fill="#c9c4bc"/>`;
  }
  // The focus is the window's centre, which the close-up view brings to the middle of the picture.
  return { svg: out, focus: [360, wy + wh / 2], floorWidth: W };
}

function insert(rng, p, lit) {
  let wall = `<rect x="60" y="120" width="600" height="${FLOOR - 120}" fill="#d8d0c4"/>`;
  for (let y = 150; y < FLOOR; y += 60) {
    // Shifts alternate rows by half a brick: y 150 gives 2.5 % 2 = 0.5 and a 25 unit offset, y 210
    // gives 1.5 and 75. This depends on rows being 60 apart.
    for (let x = 60 + ((y / 60) % 2) * 50; x < 660; x += 100)
      wall += `<rect x="${x + 2}" y="${y - 28}" width="96" height="56" fill="#cfc5b7" stroke="#bfb4a4" stroke-width="2"/>`;
  }
  const w = 460;
  const h = p.window === 'tall' ? 420 : 340;
  // Centres the glass on y 520 for both heights, which lets the focus below stay a constant.
  const y = 520 - h / 2;
  let out = `${wall}<rect x="${360 - w / 2 - 30}" y="${y - 30}" width="${w + 60}" height="${h + 60}" rx="6" fill="${shade(p.color, -0.35)}"/>`;
  out += fireWindow(rng, { x: 360 - w / 2, y, w, h, style: 'rect', lit });
  // Cladding covers just the 30 unit band above the glass. At that height ceramic shows sheen but
  // no joints.
  if (p.cladding) out += cladding(p.cladding, 360 - w / 2 - 30, y - 30, w + 60, 30, rng);
  out += `<rect x="${360 - w / 2 - 30}" y="${y + h + 10}" width="${w + 60}" height="18" fill="${shade(p.color, -0.55)}"/>`;
  return { svg: out, focus: [360, 520], floorWidth: 600 };
}

function fireplace(rng, p, lit) {
  // Takes the surround 70 percent of the way to cream, so a strong product colour ends up as a
  // tint; the recess behind the glass uses the undiluted colour, darkened.
  const bodyColor = mix(p.color, '#efe9df', 0.7);
  let out = `<rect x="150" y="0" width="420" height="260" fill="${shade(bodyColor, -0.05)}"/><path d="M 90 260 H 630 V ${FLOOR} H 90 Z" fill="${bodyColor}"/><rect x="70" y="250" width="580" height="26" fill="${shade(bodyColor, -0.2)}"/>`;
  out += `<rect x="150" y="360" width="420" height="330" rx="4" fill="${shade(p.color, -0.6)}"/>`;
  // Of the window styles just 'arch' is kept here; any other is drawn as a rectangle in the same
  // opening.
  out += fireWindow(rng, {
    x: 170,
    y: 380,
    w: 380,
    h: 290,
    style: p.window === 'arch' ? 'arch' : 'rect',
    lit,
  });
  out += `<rect x="110" y="${FLOOR - 40}" width="500" height="40" fill="${shade(bodyColor, -0.25)}"/>`;
  return { svg: out, focus: [360, 525], floorWidth: 560 };
}

/**
 * Has no visible fire, so it ignores rng and the lit flag. Its focus is the centre of the control
 * display, which is what the close-up shows.
 */
function boiler(_rng, p) {
  const x0 = 200;
  const top = 170;
  let out = `<rect x="${x0}" y="${top}" width="320" height="${FLOOR - top}" rx="10" fill="#ecebe7"/><rect x="${x0}" y="${top}" width="28" height="${FLOOR - top}" rx="6" fill="${p.color}"/>`;
  out += `<rect x="${x0 + 60}" y="${top + 40}" width="200" height="70" rx="8" fill="#1b1917"/><rect x="${x0 + 74}" y="${top + 54}" width="110" height="42" rx="4" fill="#2b5a3a"/><circle cx="${x0 + 226}" cy="${top + 75}" r="14" fill="#c9c4bc"/>`;
  out += `<line x1="${x0 + 40}" x2="${x0 + 300}" y1="${top + 150}" y2="${top + 150}" stroke="#c9c6bf" stroke-width="3"/><rect x="${x0 + 270}" y="${top + 240}" width="10" height="90" rx="5" fill="#b5b0a8"/>`;
  out += `<rect x="${x0 + 320}" y="${top + 120}" width="110" height="${FLOOR - top - 120}" rx="8" fill="#d9d7d1"/><rect x="${x0 + 330}" y="${top + 100}" width="90" height="24" rx="6" fill="${shade(p.color, -0.3)}"/>`;
  out += `<rect x="${x0 + 110}" y="0" width="36" height="${top}" fill="url(#metal)"/>`;
  return { svg: out, focus: [x0 + 160, top + 75], floorWidth: 440 };
}

function faience(rng, p, lit) {
  const round = p.shape === 'Rondes' || p.shape === 'Rond';
  const W = p.shape === 'Angle' ? 400 : 360;
  const top = 180;
  const x0 = 360 - W / 2;
  const base = shade(p.color, 0.15);
  let tiles = '';
  // Lays eight rows, one random draw per tile, tinting it up to 18 percent towards white for
  // ceramic and towards black otherwise. A 360 wide body takes five columns; at 400 a sixth column
  // overhangs and is cut by the clip path.
  for (let y = top; y < FLOOR - 80; y += 70) {
    for (let x = x0; x < x0 + W; x += 72) {
      tiles += `<rect x="${x + 2}" y="${y + 2}" width="68" height="66" rx="4" fill="${mix(base, p.cladding === 'ceramic' ? '#ffffff' : '#000000', rng.next() * 0.18)}"/>`;
    }
  }
  let out = `<clipPath id="tiles">${round ? `<path d="M ${x0} ${top + W / 2} A ${W / 2} ${W / 2} 0 0 1 ${x0 + W} ${top + W / 2} V ${FLOOR - 80} H ${x0} Z"/>` : `<rect x="${x0}" y="${top}" width="${W}" height="${FLOOR - 80 - top}" rx="12"/>`}</clipPath>`;
  out += `<g clip-path="url(#tiles)"><rect x="${x0}" y="${top}" width="${W}" height="${FLOOR - top}" fill="${shade(p.color, -0.3)}"/>${tiles}</g>`;
  // The bench reaches 140 units beyond the body on both sides, which is why floorWidth is W + 280.
  out += `<rect x="${x0 - 140}" y="${FLOOR - 110}" width="${W + 280}" height="34" rx="6" fill="#9a7450"/><rect x="${x0 - 130}" y="${FLOOR - 76}" width="24" height="76" fill="#7b5a3b"/><rect x="${x0 + W + 106}" y="${FLOOR - 76}" width="24" height="76" fill="#7b5a3b"/>`;
  out += `<rect x="${x0}" y="${FLOOR - 80}" width="${W}" height="80" fill="${shade(p.color, -0.4)}"/>`;
  // A domed body uses up its top 180 units for the curve, so its window sits 50 lower. The fixed
  // focus at y 470 falls inside the glass in both cases.
  out += fireWindow(rng, { x: 290, y: top + (round ? 220 : 170), w: 140, h: 170, style: 'arch', lit });
  return { svg: out, focus: [360, top + 290], floorWidth: W + 280 };
}

/**
 * Registered in DRAW under 'module'. The bare metal box stands on a 120 high brick base, and the
 * focus at FLOOR - 370 is the centre of its glass.
 */
function moduleBox(rng, p, lit) {
  let out = `<rect x="170" y="${FLOOR - 120}" width="380" height="120" fill="#a4553a"/>`;
  for (let y = FLOOR - 120; y < FLOOR; y += 30)
    out += `<line x1="170" x2="550" y1="${y}" y2="${y}" stroke="#7d3f2a" stroke-width="3"/>`;
  out += `<rect x="220" y="${FLOOR - 560}" width="280" height="440" rx="8" fill="url(#metal)"/><rect x="330" y="${FLOOR - 640}" width="60" height="80" fill="url(#metal)"/>`;
  out += `<rect x="250" y="${FLOOR - 500}" width="220" height="300" rx="6" fill="${shade(p.color, -0.45)}"/>`;
  out += fireWindow(rng, { x: 280, y: FLOOR - 470, w: 160, h: 200, style: 'rect', lit });
  return { svg: out, focus: [360, FLOOR - 370], floorWidth: 380 };
}

/**
 * A plastered column from the top of the picture to the floor. The colour goes 82 percent towards
 * off-white, leaving a faint tint.
 */
function system(rng, p, lit) {
  const plaster = mix(p.color, '#f1ede6', 0.82);
  let out = `<rect x="210" y="0" width="300" height="${FLOOR}" fill="${plaster}"/><rect x="210" y="0" width="20" height="${FLOOR}" fill="#000" opacity="0.06"/>`;
  out += `<rect x="250" y="470" width="220" height="230" rx="4" fill="${shade(p.color, -0.6)}"/>`;
  out += fireWindow(rng, { x: 266, y: 486, w: 188, h: 198, style: 'rect', lit });
  out += `<rect x="230" y="${FLOOR - 40}" width="260" height="40" fill="${shade(plaster, -0.2)}"/>`;
  // Draws five panel joints, from y 60 to 420, and so stops above the opening that starts at 470.
  for (let y = 60; y < 440; y += 90)
    out += `<line x1="210" x2="510" y1="${y}" y2="${y}" stroke="#000" stroke-opacity="0.06" stroke-width="2"/>`;
  return { svg: out, focus: [360, 585], floorWidth: 300 };
}

function firebox(rng, p, lit) {
  let out = `<rect x="120" y="${FLOOR - 120}" width="480" height="120" fill="${shade(p.color, -0.5)}"/><rect x="110" y="300" width="500" height="380" rx="4" fill="#191614"/>`;
  out += fireWindow(rng, {
    x: 130,
    y: 320,
    w: 460,
    h: 340,
    style: p.window === 'panoramic' ? 'rect' : 'rect',
    lit,
  });
  // Narrow panes on both flanks of the front glass make the firebox read as glazed on three sides.
  out += `<rect x="110" y="320" width="16" height="340" fill="url(#glass)" stroke="#141110" stroke-width="3"/><rect x="594" y="320" width="16" height="340" fill="url(#glass)" stroke="#141110" stroke-width="3"/>`;
  out += `<rect x="110" y="250" width="500" height="50" fill="${shade(p.color, -0.3)}"/><rect x="320" y="0" width="80" height="250" fill="url(#metal)"/>`;
  return { svg: out, focus: [360, 490], floorWidth: 500 };
}

function decor(rng, p, lit) {
  const electric = p.fuel === 'électrique';
  let out = '';
  // Electric models are a wall panel whose fire burns in all views, since lit is passed as true;
  // other fuels get a low table with an open flame above it.
  if (electric) {
    out += `<rect x="90" y="300" width="540" height="200" rx="10" fill="#141110"/><rect x="90" y="300" width="540" height="14" fill="${p.color}"/>`;
    out += fireWindow(rng, { x: 110, y: 325, w: 500, h: 160, style: 'rect', lit: true, id: 'dec' });
  } else {
    out += `<rect x="110" y="${FLOOR - 200}" width="500" height="200" rx="8" fill="${shade(p.color, -0.3)}"/><rect x="150" y="${FLOOR - 214}" width="420" height="20" rx="6" fill="#2a2623"/>`;
    out += `<g>${flames(rng, 360, FLOOR - 210, 400, 220, lit || true)}</g>`;
  }
  return { svg: out, focus: [360, electric ? 400 : FLOOR - 260], floorWidth: 500 };
}

function gardenfire(rng, p, lit) {
  const corten = mix(p.color, '#8b4a2b', 0.5);
  // Painting order matters here: stand, flames, then the bowl, whose front and rim cover the foot
  // of the fire.
  let out = `<path d="M 150 ${FLOOR - 60} L 210 ${FLOOR} M 570 ${FLOOR - 60} L 510 ${FLOOR}" stroke="#2a2623" stroke-width="14"/>`;
  out += flames(rng, 360, FLOOR - 230, 300, 260, lit || true);
  out += `<path d="M 130 ${FLOOR - 240} H 590 A 230 170 0 0 1 130 ${FLOOR - 240} Z" fill="${corten}"/><ellipse cx="360" cy="${FLOOR - 240}" rx="230" ry="18" fill="${shade(corten, -0.4)}"/>`;
  return { svg: out, focus: [360, FLOOR - 300], floorWidth: 460 };
}

function firescale(rng, p, lit) {
  const steel = shade(p.color, -0.45);
  // The fire stands on y 640, the same line as the bowl's flat top, and the bowl is appended after
  // it. The vertical bar hangs from the inside of the ring at y 170.
  let out = `<circle cx="360" cy="430" r="260" fill="none" stroke="${steel}" stroke-width="38"/><rect x="200" y="${FLOOR - 40}" width="320" height="40" fill="${steel}"/>`;
  out += flames(rng, 360, 640, 260, 220, lit || true);
  out += `<path d="M 210 640 H 510 A 150 60 0 0 1 210 640 Z" fill="${p.color}"/><line x1="360" x2="360" y1="170" y2="380" stroke="#2a2623" stroke-width="6"/><rect x="290" y="380" width="140" height="12" rx="6" fill="#2a2623"/>`;
  return { svg: out, focus: [360, 560], floorWidth: 520 };
}

/**
 * A closed egg with no fire to show, so rng and lit play no part. The focus lies on the ceramic
 * body, near the lid's band at y 400.
 */
function kamado(_rng, p) {
  let out = `<rect x="150" y="520" width="420" height="20" rx="6" fill="#8a6a48"/><path d="M 220 540 L 190 ${FLOOR - 20} M 500 540 L 530 ${FLOOR - 20}" stroke="#2a2623" stroke-width="12"/><circle cx="190" cy="${FLOOR - 16}" r="16" fill="#1b1917"/><circle cx="530" cy="${FLOOR - 16}" r="16" fill="#1b1917"/>`;
  out += `<ellipse cx="360" cy="430" rx="170" ry="210" fill="url(#body)"/><path d="M 192 400 H 528" stroke="${shade(p.color, -0.5)}" stroke-width="10"/><rect x="335" y="210" width="50" height="22" rx="6" fill="#2a2623"/><rect x="300" y="340" width="120" height="16" rx="8" fill="#b59b72"/><circle cx="360" cy="300" r="16" fill="#e5e1da" stroke="#2a2623" stroke-width="4"/>`;
  return { svg: out, focus: [360, 400], floorWidth: 420 };
}

function pizza(rng, p, lit) {
  let out = `<rect x="150" y="520" width="420" height="${FLOOR - 520}" fill="${shade(p.color, -0.35)}"/><rect x="130" y="500" width="460" height="30" fill="#8a8178"/>`;
  out += `<path d="M 150 500 A 210 180 0 0 1 570 500 Z" fill="url(#body)"/><rect x="420" y="250" width="44" height="120" fill="url(#metal)"/>`;
  // The mouth outline is written twice, as clip and as dark hollow, and the two must stay equal or
  // flames would spill past the opening. A wood-fuelled oven burns even in views that are
  // otherwise unlit.
  out += `<clipPath id="mouth"><path d="M 270 500 V 440 A 90 70 0 0 1 450 440 V 500 Z"/></clipPath><path d="M 270 500 V 440 A 90 70 0 0 1 450 440 V 500 Z" fill="#120c09"/><g clip-path="url(#mouth)">${flames(rng, 360, 500, 170, 110, lit || p.fuel === 'bois')}</g>`;
  for (let x = 170; x < 570; x += 60)
    out += `<rect x="${x}" y="560" width="50" height="${FLOOR - 580}" fill="#6b4529" opacity="0.5"/>`;
  return { svg: out, focus: [360, 470], floorWidth: 440 };
}

function plancha(rng, p) {
  let out = `<rect x="140" y="430" width="440" height="${FLOOR - 450}" rx="8" fill="url(#body)"/><rect x="110" y="410" width="500" height="26" rx="4" fill="#2a2623"/><rect x="150" y="392" width="420" height="20" rx="3" fill="#5f5a55"/>`;
  for (let i = 0; i < 3; i++)
    out += `<circle cx="${260 + i * 100}" cy="480" r="16" fill="#d7d2cb" stroke="#2a2623" stroke-width="4"/>`;
  out += `<rect x="40" y="420" width="80" height="12" fill="#8a6a48"/><rect x="600" y="420" width="80" height="12" fill="#8a6a48"/><rect x="180" y="540" width="360" height="6" fill="#000" opacity="0.25"/>`;
  // Only a wood-fuelled plancha draws flames, below the cooking plate; for other fuels rng stays
  // untouched.
  if (p.fuel === 'bois') out += flames(rng, 360, 690, 220, 90, true);
  return { svg: out, focus: [360, 420], floorWidth: 500 };
}

function bbq(_rng, p, lit) {
  let out = `<path d="M 200 560 L 180 ${FLOOR} M 520 560 L 540 ${FLOOR}" stroke="#2a2623" stroke-width="14"/><rect x="190" y="680" width="340" height="10" fill="#2a2623"/>`;
  out += `<rect x="170" y="430" width="380" height="140" rx="10" fill="url(#body)"/><path d="M 170 430 A 190 110 0 0 1 550 430 Z" fill="${shade(p.color, -0.2)}"/><rect x="470" y="250" width="34" height="110" fill="url(#metal)"/><rect x="300" y="340" width="120" height="14" rx="7" fill="#c9c4bc"/>`;
  out += `<rect x="550" y="450" width="120" height="12" fill="#8a6a48"/>`;
  // Being lit adds a soft glow along the seam between lid and tub, with no separate flames.
  if (lit) out += `<ellipse cx="360" cy="440" rx="150" ry="30" fill="url(#glow)"/>`;
  return { svg: out, focus: [360, 450], floorWidth: 460 };
}

function patio(rng, p, lit) {
  let out = `<rect x="270" y="${FLOOR - 80}" width="180" height="80" rx="6" fill="url(#body)"/><rect x="300" y="180" width="120" height="${FLOOR - 260}" rx="60" fill="url(#glass)" stroke="${shade(p.color, -0.4)}" stroke-width="10"/>`;
  // The tall flame, 500 high in a 90 wide base, is clipped to a tube set slightly inside the glass
  // outline. The roof comes last and covers the tube's rounded top.
  out += `<clipPath id="tube"><rect x="305" y="185" width="110" height="${FLOOR - 270}" rx="55"/></clipPath><g clip-path="url(#tube)">${flames(rng, 360, FLOOR - 90, 90, FLOOR - 300, lit || true)}</g>`;
  out += `<path d="M 250 180 H 470 L 430 140 H 290 Z" fill="url(#body)"/>`;
  return { svg: out, focus: [360, 450], floorWidth: 200 };
}

function furniture(_rng, p) {
  const wood = '#9a7450';
  // The seed picks one of three designs, so a product keeps its design in all its views: seed 6
  // gives the bench, 7 the framed table, 8 the log rack. The seed should be a whole number, zero
  // or more.
  const variant = p.seed % 3;
  let out;
  if (variant === 0)
    out = `<rect x="120" y="560" width="480" height="40" rx="6" fill="${wood}"/><rect x="150" y="600" width="30" height="${FLOOR - 600}" fill="url(#body)"/><rect x="540" y="600" width="30" height="${FLOOR - 600}" fill="url(#body)"/>`;
  else if (variant === 1)
    out = `<rect x="140" y="440" width="440" height="30" fill="url(#body)"/><rect x="160" y="470" width="400" height="${FLOOR - 470}" fill="none" stroke="${shade(p.color, -0.4)}" stroke-width="18"/><rect x="180" y="620" width="360" height="14" fill="${wood}"/>`;
  else {
    out = `<rect x="220" y="380" width="280" height="${FLOOR - 380}" fill="none" stroke="${shade(p.color, -0.3)}" stroke-width="16"/>`;
    // Stacks six rows of three logs from the floor upwards, 66 apart, ending at y 426 inside the
    // rack that starts at 380.
    for (let j = 0; j < 6; j++)
      for (let i = 0; i < 3; i++)
        out += `<circle cx="${272 + i * 88}" cy="${FLOOR - 44 - j * 66}" r="30" fill="#b98a5a" stroke="#7a5533" stroke-width="5"/>`;
  }
  return { svg: out, focus: [360, 560], floorWidth: 480 };
}

function cookware(_rng, p) {
  // As with furniture, the seed's remainder by 3 chooses among a round pan, a flat tool and a
  // crossed pair; the product colour goes to the handles.
  const variant = p.seed % 3;
  let out = `<ellipse cx="360" cy="${FLOOR - 10}" rx="260" ry="24" fill="#000" opacity="0.1"/>`;
  if (variant === 0)
    out += `<circle cx="320" cy="500" r="170" fill="#2a2623"/><circle cx="320" cy="500" r="140" fill="#3b3733"/><rect x="480" y="482" width="200" height="36" rx="18" fill="${p.color}"/>`;
  else if (variant === 1)
    out += `<rect x="140" y="460" width="300" height="80" rx="10" fill="#9aa0a6"/><rect x="430" y="485" width="240" height="30" rx="15" fill="${p.color}"/>`;
  else
    out += `<rect x="200" y="280" width="40" height="460" rx="12" fill="#9aa0a6" transform="rotate(-14 220 510)"/><rect x="470" y="280" width="40" height="460" rx="12" fill="#9aa0a6" transform="rotate(14 490 510)"/><rect x="180" y="620" width="80" height="140" rx="20" fill="${p.color}" transform="rotate(-14 220 690)"/><rect x="450" y="620" width="80" height="140" rx="20" fill="${p.color}" transform="rotate(14 490 690)"/>`;
  return { svg: out, focus: [360, 500], floorWidth: 400 };
}

function candles(_rng, p) {
  let out = `<rect x="170" y="460" width="380" height="${FLOOR - 460}" rx="10" fill="${p.color}"/><rect x="170" y="460" width="380" height="60" rx="10" fill="${shade(p.color, -0.3)}"/>`;
  // Odd-numbered candles sit 14 units higher, so the row does not look like one block.
  for (let i = 0; i < 5; i++)
    out += `<rect x="${190 + i * 70}" y="${400 - (i % 2) * 14}" width="56" height="70" rx="10" fill="#d8b98a" stroke="#a8875a" stroke-width="4"/>`;
  out += `<rect x="230" y="580" width="260" height="110" rx="8" fill="#f4f1ec" opacity="0.85"/>`;
  return { svg: out, focus: [360, 500], floorWidth: 380 };
}

/**
 * Maps a product's kind to its drawing. An entry takes (rng, p, lit) and returns svg, the focus
 * point for the close-up, and floorWidth for the ground shadow. A kind without an entry makes
 * productPhotoSvg throw, and a new outdoor kind belongs in OUTDOOR as well.
 */
const DRAW = {
  stove,
  insert,
  fireplace,
  boiler,
  faience,
  module: moduleBox,
  system,
  firebox,
  decor,
  gardenfire,
  firescale,
  kamado,
  pizza,
  plancha,
  bbq,
  patio,
  furniture,
  cookware,
  candles,
};

/** One product photo. `view`: 0 front, 1 lit room, 2 three-quarter, 3 close-up of the fire. */
export function productPhotoSvg(params) {
  // The same parameters give the same picture, while view and box change the random sequence: seed
  // 5 starts from 35 in view 0, 166 in view 1, and 52 in view 0 with a box.
  const rng = createRng(params.seed * 7 + params.view * 131 + (params.box ? 17 : 0));
  // Views 1 and 3 are lit, view 2 is not, and the front view is lit for even seeds.
  const lit = params.view === 1 || params.view === 3 || (params.view === 0 && params.seed % 2 === 0);
  const drawing = DRAW[params.kind](rng, params, lit);
  const [fx, fy] = drawing.focus;
  let transform = '';
  // SVG applies the list from right to left: the point (360, FLOOR) moves to the origin, the
  // drawing is narrowed and skewed, then moved back. Its foot therefore stays on the floor line.
  if (params.view === 2)
    transform = `translate(360 ${FLOOR}) skewY(-5) scale(0.9 1) translate(-360 -${FLOOR})`;
  // Carries the focus to the picture's centre (360, 450) at 1.8 times the size, so about 400 by
  // 500 units of the drawing remain visible.
  if (params.view === 3) transform = `translate(360 450) scale(1.8) translate(${-fx} ${-fy})`;
  // The shadow lies outside the transformed group and would not follow the close-up, so view 3
  // omits it. Elsewhere it reaches 40 units past the floor width on both sides: 300 gives a radius
  // of 190.
  const shadow =
    params.view === 3
      ? ''
      : `<ellipse cx="360" cy="${FLOOR + 6}" rx="${drawing.floorWidth / 2 + 40}" ry="20" fill="#000" opacity="0.2"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${PHOTO_WIDTH}" height="${PHOTO_HEIGHT}" viewBox="0 0 ${PHOTO_WIDTH} ${PHOTO_HEIGHT}">${defs(params.color)}${background(params.view, params.kind)}${shadow}<g transform="${transform}">${drawing.svg}</g></svg>`;
}

export function swatchSvg({ color, seed }) {
  // Seeds divisible by 3 get 14 specks. Their places come from i alone, within 12 to 51 on both
  // axes, so speckled swatches share one pattern; i = 1 lands on (49, 35).
  const speckles =
    seed % 3 === 0
      ? Array.from(
          { length: 14 },
          (_, i) =>
            `<circle cx="${12 + ((i * 37) % 40)}" cy="${12 + ((i * 23) % 40)}" r="1.6" fill="#fff" opacity="0.25"/>`,
        ).join('')
      : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><defs><radialGradient id="s" cx="0.35" cy="0.3" r="0.8"><stop offset="0" stop-color="${shade(color, 0.3)}"/><stop offset="1" stop-color="${shade(color, -0.25)}"/></radialGradient></defs><circle cx="32" cy="32" r="30" fill="url(#s)"/>${speckles}</svg>`;
}

/**
 * Ordered from best to worst and paired by index with CLASS_COLOURS, so a change to one list needs
 * the same change in the other.
 */
const CLASSES = ['A++', 'A+', 'A', 'B', 'C', 'D', 'E', 'F', 'G'];
const CLASS_COLOURS = [
  '#00963f',
  '#4cb848',
  '#bfd730',
  '#fff200',
  '#fdb913',
  '#f37021',
  '#ed1c24',
  '#b3151d',
  '#8a0f14',
];

/**
 * Positions inside the label, such as the rules ending at x 340 and the power text centred on 180,
 * are literals that assume this size.
 */
export const LABEL_WIDTH = 360;
export const LABEL_HEIGHT = 720;

export function energyLabelSvg({ brand, model, energyClass, power, regulation, color }) {
  let bars = '';
  // Bars are 44 apart and grow by 16 per class. The ninth ends at y 578, just above the rule at
  // 600; a tenth would cross it.
  CLASSES.forEach((c, i) => {
    const y = 190 + i * 44;
    const w = 110 + i * 16;
    bars += `<path d="M 24 ${y} H ${24 + w} L ${44 + w} ${y + 18} L ${24 + w} ${y + 36} H 24 Z" fill="${CLASS_COLOURS[i]}"/><text x="34" y="${y + 26}" font-family="${FONT}" font-weight="bold" font-size="20" fill="#fff">${escapeXml(c)}</text>`;
  });
  // A class missing from the list gives -1, raised to 0, so the arrow points at the first bar
  // while still printing the class it was given.
  const index = Math.max(0, CLASSES.indexOf(energyClass));
  // Uses the same 190 and 44 as the bars, which keeps the tip on the bar's middle: class E, index
  // 6, gives ay 454 and the tip at 472.
  const ay = 190 + index * 44;
  const arrow = `<path d="M 250 ${ay + 18} L 272 ${ay - 4} H 340 V ${ay + 40} H 272 Z" fill="#111"/><text x="282" y="${ay + 28}" font-family="${FONT}" font-weight="bold" font-size="24" fill="#fff">${escapeXml(energyClass)}</text>`;
  // A null power leaves the figure out altogether. Otherwise the decimal point becomes a comma, so
  // 7.5 prints as '7,5 kW'.
  const powerText =
    power === null
      ? ''
      : `<text x="180" y="654" text-anchor="middle" font-family="${FONT}" font-weight="bold" font-size="40" fill="#111">${escapeXml(String(power).replace('.', ','))} kW</text>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${LABEL_WIDTH}" height="${LABEL_HEIGHT}">
<rect x="2" y="2" width="${LABEL_WIDTH - 4}" height="${LABEL_HEIGHT - 4}" rx="10" fill="#fff" stroke="#1b1917" stroke-width="3"/>
<rect x="2" y="2" width="${LABEL_WIDTH - 4}" height="70" rx="10" fill="#1b3f8f"/><text x="24" y="50" font-family="${FONT}" font-weight="bold" font-size="30" fill="#fff">ÉNERGIE</text>
<circle cx="310" cy="37" r="20" fill="#ffdd00"/>
<text x="24" y="112" font-family="${FONT}" font-weight="bold" font-size="22" fill="${color}">${escapeXml(brand)}</text>
<text x="24" y="146" font-family="${FONT}" font-size="19" fill="#111">${escapeXml(model)}</text>
<line x1="20" x2="340" y1="166" y2="166" stroke="#1b1917" stroke-width="2"/>
${bars}${arrow}
<line x1="20" x2="340" y1="600" y2="600" stroke="#1b1917" stroke-width="2"/>
<path d="M 60 690 C 40 660, 70 640, 66 612 C 92 636, 100 664, 78 690 Z" fill="#e0561b"/>${powerText}
<text x="340" y="704" text-anchor="end" font-family="${FONT}" font-size="13" fill="#444">${escapeXml(regulation)}</text>
</svg>`;
}

/**
 * Each entry draws its mark in the given colour within a 160 unit square, left of the name that
 * starts at x 172. Adding or reordering entries changes which emblem an existing seed selects.
 */
const EMBLEMS = [
  (c) =>
    `<circle cx="80" cy="80" r="64" fill="${c}"/><path d="M 80 34 C 104 64, 112 84, 100 106 C 94 118, 66 118, 60 106 C 50 88, 64 76, 72 60 C 76 74, 82 78, 86 80 C 88 66, 86 50, 80 34 Z" fill="#fff"/>`,
  (c) =>
    `<rect x="18" y="18" width="124" height="124" rx="28" fill="${c}"/><path d="M 48 116 H 112 M 56 100 H 104 M 80 40 L 108 88 H 52 Z" stroke="#fff" stroke-width="10" fill="none" stroke-linejoin="round"/>`,
  (c) =>
    `<path d="M 80 14 L 146 80 L 80 146 L 14 80 Z" fill="${c}"/><circle cx="80" cy="80" r="28" fill="none" stroke="#fff" stroke-width="10"/>`,
  (c) =>
    `<circle cx="80" cy="80" r="62" fill="none" stroke="${c}" stroke-width="14"/><path d="M 80 40 C 98 66, 100 86, 80 116 C 60 86, 62 66, 80 40 Z" fill="${c}"/>`,
];

export const LOGO_WIDTH = 640;
export const LOGO_HEIGHT = 160;

export function brandLogoSvg({ name, color, seed }) {
  // Estimates a letter as 0.66 of the font size and fits the name into 440 units, capped at 64:
  // ten letters stay at 64, twenty drop to 33. An empty name divides by zero, and the cap turns
  // that Infinity into 64.
  const size = Math.min(64, Math.floor(440 / (name.length * 0.66)));
  // Text is placed by its baseline, so 0.36 of the size is added to centre the capitals on the
  // emblem's middle at y 80; size 64 puts the baseline at about 103.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${LOGO_WIDTH}" height="${LOGO_HEIGHT}">${EMBLEMS[seed % EMBLEMS.length](color)}<text x="172" y="${80 + size * 0.36}" font-family="${FONT}" font-weight="bold" font-size="${size}" fill="${shade(color, -0.35)}">${escapeXml(name)}</text></svg>`;
}

/** The app's own ink logo, drawn 352 × 115 at three times that size. */
export function appLogoSvg() {
  // The name is live text, not outlines, so its look depends on the serif fonts installed where it
  // is rendered.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1056" height="345" viewBox="0 0 352 115">
<path d="M 52 16 C 76 44, 84 66, 72 90 C 66 102, 38 102, 32 90 C 22 72, 34 58, 42 42 C 46 56, 52 60, 56 62 C 60 48, 58 32, 52 16 Z" fill="#e8872b"/>
<path d="M 52 58 C 60 70, 62 80, 56 90 C 52 96, 44 96, 42 90 C 38 82, 44 74, 48 68 Z" fill="#f7c26b"/>
<text x="100" y="86" font-family="DejaVu Serif, Liberation Serif, serif" font-weight="bold" font-size="72" fill="#1f1d1a">Fyrel</text>
</svg>`;
}
