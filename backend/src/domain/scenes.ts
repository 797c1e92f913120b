/** Food scenes for the home, stories and articles: flat shapes in the style of the package pictures. */
import { hex, LEAF, shade, svg, textLines, wrap } from "./svg";

export type Scene =
  "breakfast" | "olive_oil" | "market" | "bread" | "honey" | "dairy" | "pomegranate" | "scan" | "label" | "lab" | "sweets" | "legumes" | "kitchen";

export const SCENES: readonly Scene[] = [
  "breakfast",
  "olive_oil",
  "market",
  "bread",
  "honey",
  "dairy",
  "pomegranate",
  "scan",
  "label",
  "lab",
  "sweets",
  "legumes",
  "kitchen",
];

const RED = "#E33B40";
const TOMATO = "#E5483A";
const GREEN = "#4E9A2E";
const OLIVE = "#566B06";
const CREAM = "#FFFDF7";
const CRUST = "#C98A3D";
const YOLK = "#F6B21B";
const INK = "#1A1A1A";

// Pieces are drawn around a centre point (x, y) at scale s; the design box of a scene is 600 × 400.
type Piece = (x: number, y: number, s: number) => string;
const at = (x: number, y: number, s: number, body: string) => `<g transform="translate(${x} ${y}) scale(${s})">${body}</g>`;

const plate: Piece = (x, y, s) =>
  at(
    x,
    y,
    s,
    `<ellipse cx="0" cy="6" rx="112" ry="40" fill="#000" opacity=".08"/><ellipse cx="0" cy="0" rx="110" ry="38" fill="#FFFFFF"/><ellipse cx="0" cy="0" rx="80" ry="26" fill="#F2F0EA"/>`,
  );

const friedEgg: Piece = (x, y, s) =>
  at(
    x,
    y,
    s,
    `<path d="M-46 0c-4-18 20-26 34-22 10-12 40-10 48 6 18 2 22 20 8 28-10 12-44 14-60 8-20 2-34-8-30-20z" fill="${CREAM}"/><ellipse cx="2" cy="-2" rx="17" ry="13" fill="${YOLK}"/><ellipse cx="-3" cy="-6" rx="5" ry="3" fill="#FFFFFF" opacity=".7"/>`,
  );

const breadLoaf: Piece = (x, y, s) =>
  at(
    x,
    y,
    s,
    `<ellipse cx="0" cy="44" rx="96" ry="12" fill="#000" opacity=".08"/><path d="M-92 30c-8-50 30-80 92-80s100 30 92 80c-2 12-10 16-22 16H-70c-12 0-20-4-22-16z" fill="${CRUST}"/><path d="M-50-20l20 24M-6-28l20 26M38-22l18 22" stroke="${shade(CRUST, 0.45)}" stroke-width="9" stroke-linecap="round"/>`,
  );

const breadSlice: Piece = (x, y, s) =>
  at(
    x,
    y,
    s,
    `<path d="M-34 40v-52c-18-6-18-36 4-40h60c22 4 22 34 4 40v52z" fill="${CRUST}"/><path d="M-26 34v-50c-14-6-12-26 4-28h44c16 2 18 22 4 28v50z" fill="#F6DDAE"/>`,
  );

const tomato: Piece = (x, y, s) =>
  at(
    x,
    y,
    s,
    `<circle cx="0" cy="0" r="30" fill="${TOMATO}"/><circle cx="-10" cy="-10" r="7" fill="#FFFFFF" opacity=".35"/><path d="M0-30l6 8 10-4-6 9 10 5-12 1-8 7-2-10-12 2 8-8-6-8 10 3z" fill="${GREEN}"/>`,
  );

const olives: Piece = (x, y, s) =>
  at(
    x,
    y,
    s,
    `<path d="M-70 10C-30-30 30-40 80-20" stroke="#6B5A2B" stroke-width="5" fill="none" stroke-linecap="round"/>` +
      [
        [-44, -16, -30],
        [-8, -30, 10],
        [34, -32, 40],
        [60, -22, 70],
      ]
        .map(([lx, ly, r]) => `<ellipse cx="${lx}" cy="${ly}" rx="22" ry="7" fill="#7A9A3A" transform="rotate(${r} ${lx} ${ly})"/>`)
        .join("") +
      [
        [-30, 4],
        [0, -2],
        [26, 8],
        [8, 20],
        [-14, 22],
      ]
        .map(
          ([ox, oy], i) =>
            `<ellipse cx="${ox}" cy="${oy}" rx="13" ry="17" fill="${i % 2 ? "#3E4A1C" : "#5E6B24"}"/><ellipse cx="${ox - 4}" cy="${oy - 6}" rx="3" ry="5" fill="#FFFFFF" opacity=".35"/>`,
        )
        .join(""),
  );

const oilBottle: Piece = (x, y, s) =>
  at(
    x,
    y,
    s,
    `<ellipse cx="0" cy="118" rx="60" ry="12" fill="#000" opacity=".1"/><rect x="-14" y="-130" width="28" height="26" rx="5" fill="${OLIVE}"/><path d="M-12-104h24v40c0 14 40 24 40 58v150c0 14-10 24-24 24h-56c-14 0-24-10-24-24V-6c0-34 40-44 40-58z" fill="#C9B43A"/><path d="M-28-6h56v80h-56z" fill="${CREAM}"/><path d="M-20 18c10-12 26-14 40-6" stroke="${OLIVE}" stroke-width="4" fill="none"/><rect x="-40" y="-10" width="9" height="150" rx="4" fill="#FFFFFF" opacity=".35"/>`,
  );

const bowl: Piece = (x, y, s) =>
  at(
    x,
    y,
    s,
    `<ellipse cx="0" cy="40" rx="66" ry="10" fill="#000" opacity=".08"/><path d="M-70-4h140c0 40-30 46-70 46S-70 36-70-4z" fill="#4F7CAC"/><ellipse cx="0" cy="-4" rx="70" ry="16" fill="#FFFFFF"/><ellipse cx="0" cy="-4" rx="56" ry="10" fill="#F4F1E8"/><path d="M-58 14c30 8 86 8 116 0" stroke="#FFFFFF" stroke-width="4" opacity=".5" fill="none"/>`,
  );

const teaGlass: Piece = (x, y, s) =>
  at(
    x,
    y,
    s,
    `<ellipse cx="0" cy="56" rx="42" ry="9" fill="#C0392B"/><path d="M-22-40h44c-6 20-12 30-6 46s8 30-4 46h-24c-12-16-10-30-4-46s0-26-6-46z" fill="#B5451B" opacity=".9"/><path d="M-22-40h44" stroke="#FFFFFF" stroke-width="3"/><path d="M-12-30c-2 20 4 40-2 62" stroke="#FFFFFF" stroke-width="3" opacity=".4" fill="none"/>`,
  );

const cheese: Piece = (x, y, s) =>
  at(
    x,
    y,
    s,
    `<path d="M-60 30v-40l110-30v70z" fill="#F7C948"/><path d="M-60-10l110-30 10 8-110 30z" fill="#FBDC7A"/><circle cx="-30" cy="10" r="7" fill="#E0A92A"/><circle cx="10" cy="-4" r="9" fill="#E0A92A"/><circle cx="30" cy="18" r="5" fill="#E0A92A"/>`,
  );

const milkBottle: Piece = (x, y, s) =>
  at(
    x,
    y,
    s,
    `<rect x="-20" y="-110" width="40" height="20" rx="6" fill="#4F7CAC"/><path d="M-18-90h36v18c22 10 30 24 30 44v120c0 12-8 20-20 20h-56c-12 0-20-8-20-20V-28c0-20 8-34 30-44z" fill="#FFFFFF"/><rect x="-42" y="10" width="84" height="50" rx="8" fill="#4F7CAC"/><path d="M-26 34c10-10 24-10 32 0s20 10 28 0" stroke="#FFFFFF" stroke-width="4" fill="none"/>`,
  );

const honeyJar: Piece = (x, y, s) =>
  at(
    x,
    y,
    s,
    `<ellipse cx="0" cy="92" rx="70" ry="10" fill="#000" opacity=".1"/><rect x="-52" y="-84" width="104" height="26" rx="8" fill="#8A5A2B"/><path d="M-60-58h120v120c0 18-14 30-30 30h-60c-16 0-30-12-30-30z" fill="#E8A317"/><path d="M-60-40c20 10 40-6 60 4s40-6 60 0" stroke="#F6C453" stroke-width="8" fill="none"/><rect x="-40" y="-10" width="80" height="44" rx="10" fill="${CREAM}"/><path d="M-44-30v80" stroke="#FFFFFF" stroke-width="8" opacity=".3" stroke-linecap="round"/>`,
  );

const dipper: Piece = (x, y, s) =>
  at(
    x,
    y,
    s,
    `<path d="M0-90l40 80" stroke="#A0703A" stroke-width="8" stroke-linecap="round"/>${[0, 1, 2, 3].map((i) => `<ellipse cx="${44 + i * 2}" cy="${-2 + i * 10}" rx="20" ry="6" fill="#C98A3D"/>`).join("")}<path d="M48 36c2 14-4 24 0 34" stroke="#E8A317" stroke-width="7" stroke-linecap="round" fill="none"/>`,
  );

const comb: Piece = (x, y, s) =>
  at(
    x,
    y,
    s,
    [
      [0, 0],
      [36, 0],
      [18, 31],
      [54, 31],
      [-18, 31],
    ]
      .map(([hx, hy]) => `<path transform="translate(${hx} ${hy})" d="M0-20l17 10v20L0 20l-17-10v-20z" fill="#F6C453" stroke="#E8A317" stroke-width="3"/>`)
      .join(""),
  );

const pomegranate: Piece = (x, y, s) =>
  at(
    x,
    y,
    s,
    `<circle cx="0" cy="0" r="46" fill="#B3263A"/><path d="M-14-44l4-16 10 10 10-10 4 16z" fill="#8E1D2E"/><circle cx="-16" cy="-16" r="10" fill="#FFFFFF" opacity=".25"/>`,
  );

const pomegranateHalf: Piece = (x, y, s) =>
  at(
    x,
    y,
    s,
    `<circle cx="0" cy="0" r="44" fill="#B3263A"/><circle cx="0" cy="0" r="36" fill="#F3D9C9"/>${[
      [-14, -12],
      [4, -18],
      [18, -4],
      [10, 14],
      [-8, 16],
      [-20, 4],
      [0, 0],
      [22, 14],
      [-2, -30],
    ]
      .map(([a, b]) => `<circle cx="${a}" cy="${b}" r="6" fill="#D7263D"/>`)
      .join("")}`,
  );

const carrot: Piece = (x, y, s) =>
  at(
    x,
    y,
    s,
    `<path d="M-10-40c-10 30-6 60 10 90 16-30 20-60 10-90z" fill="#F28C28"/><path d="M-4-40c-10-20-20-26-26-28M2-40c0-22 6-30 14-34M6-40c10-16 20-20 28-20" stroke="${GREEN}" stroke-width="6" stroke-linecap="round" fill="none"/>`,
  );

const greens: Piece = (x, y, s) =>
  at(
    x,
    y,
    s,
    `<path d="M0 40C-50 30-56-20-30-40 0-60 30-50 40-30 60 0 40 36 0 40z" fill="#6FB23A"/><path d="M0 40C-10 10-6-20 10-40M0 20c-14-6-22-14-26-24M4 4c12-4 20-12 24-22" stroke="#4E8A26" stroke-width="4" fill="none" stroke-linecap="round"/>`,
  );

const basket: Piece = (x, y, s) =>
  at(
    x,
    y,
    s,
    `<ellipse cx="0" cy="70" rx="140" ry="14" fill="#000" opacity=".08"/><path d="M-110-70C-110-150 110-150 110-70" stroke="#8A5A2B" stroke-width="12" fill="none"/><path d="M-130-20h260l-24 86c-3 8-10 12-18 12h-176c-8 0-15-4-18-12z" fill="#C98A3D"/><path d="M-120 10h240M-112 40h224" stroke="#A86F2E" stroke-width="6"/><path d="M-80-20l10 96M-30-20l4 96M30-20l-4 96M80-20l-10 96" stroke="#A86F2E" stroke-width="5"/>`,
  );

const phone: Piece = (x, y, s) =>
  at(
    x,
    y,
    s,
    `<rect x="-70" y="-130" width="140" height="260" rx="24" fill="${INK}"/><rect x="-60" y="-112" width="120" height="224" rx="14" fill="#FFFFFF"/>${[-44, -36, -30, -20, -14, -6, 4, 10, 18, 26, 32, 40].map((bx, i) => `<rect x="${bx}" y="-40" width="${i % 3 ? 3 : 6}" height="70" fill="${INK}"/>`).join("")}<rect x="-52" y="-8" width="104" height="4" fill="${RED}"/><rect x="-48" y="54" width="96" height="30" rx="15" fill="#A8E000"/>`,
  );

const pack: Piece = (x, y, s) =>
  at(
    x,
    y,
    s,
    `<path d="M-60-90l20-18h120l-20 18z" fill="#C6D98A"/><path d="M60-90l20-18v190l-20 18z" fill="#3D4D04"/><rect x="-60" y="-90" width="120" height="190" rx="8" fill="${OLIVE}"/><rect x="-44" y="-40" width="88" height="90" rx="10" fill="${CREAM}"/><path d="M-32-20h64M-32 0h50M-32 20h58M-32 36h40" stroke="#B8B9AE" stroke-width="6" stroke-linecap="round"/>`,
  );

const magnifier: Piece = (x, y, s) =>
  at(
    x,
    y,
    s,
    `<circle cx="0" cy="0" r="44" fill="#FFFFFF" opacity=".55" stroke="${INK}" stroke-width="12"/><path d="M32 32l46 46" stroke="${INK}" stroke-width="16" stroke-linecap="round"/>`,
  );

const flask: Piece = (x, y, s) =>
  at(
    x,
    y,
    s,
    `<path d="M-16-80h32v50l44 90c6 14-4 28-18 28h-84c-14 0-24-14-18-28l44-90z" fill="#FFFFFF" opacity=".9"/><path d="M-44 30h88l14 30c6 14-4 28-18 28h-80c-14 0-24-14-18-28z" fill="#F4A23A"/><circle cx="-10" cy="50" r="6" fill="#FFFFFF" opacity=".6"/><circle cx="14" cy="66" r="4" fill="#FFFFFF" opacity=".6"/><rect x="-22" y="-90" width="44" height="14" rx="5" fill="#8A8B82"/>`,
  );

const tube: Piece = (x, y, s) =>
  at(
    x,
    y,
    s,
    `<rect x="-14" y="-70" width="28" height="140" rx="14" fill="#FFFFFF" opacity=".9"/><rect x="-14" y="0" width="28" height="70" rx="14" fill="#E33B40"/><rect x="-18" y="-76" width="36" height="12" rx="4" fill="#8A8B82"/>`,
  );

const candy: (color: string) => Piece = (color) => (x, y, s) =>
  at(
    x,
    y,
    s,
    `<path d="M-30 0l-22-16v32zM30 0l22-16v32z" fill="${shade(color, -0.15)}"/><circle cx="0" cy="0" r="30" fill="${color}"/><path d="M-18-10c10-10 26-10 36 0" stroke="#FFFFFF" stroke-width="5" opacity=".5" fill="none"/>`,
  );

const legumeBowl: (color: string) => Piece = (color) => (x, y, s) =>
  at(
    x,
    y,
    s,
    `<ellipse cx="0" cy="34" rx="60" ry="9" fill="#000" opacity=".08"/><path d="M-62-6h124c0 34-26 42-62 42s-62-8-62-42z" fill="#FFFFFF"/><ellipse cx="0" cy="-6" rx="62" ry="14" fill="${color}"/>` +
      [
        [-30, -10],
        [-10, -4],
        [12, -10],
        [32, -6],
        [0, -14],
        [-22, -2],
        [22, 0],
      ]
        .map(([a, b]) => `<ellipse cx="${a}" cy="${b}" rx="7" ry="5" fill="${shade(color, -0.25)}"/>`)
        .join(""),
  );

const jar: (color: string) => Piece = (color) => (x, y, s) =>
  at(
    x,
    y,
    s,
    `<rect x="-30" y="-58" width="60" height="16" rx="5" fill="${shade(color, -0.35)}"/><rect x="-36" y="-44" width="72" height="96" rx="16" fill="${color}"/><rect x="-24" y="-14" width="48" height="28" rx="6" fill="${CREAM}"/>`,
  );

const wheat: Piece = (x, y, s) =>
  at(
    x,
    y,
    s,
    `<path d="M0 90V-70" stroke="#C98A3D" stroke-width="5" stroke-linecap="round"/>${[-60, -36, -12, 12].map((wy) => `<ellipse cx="-12" cy="${wy}" rx="8" ry="16" fill="#E0B25A" transform="rotate(-30 -12 ${wy})"/><ellipse cx="12" cy="${wy}" rx="8" ry="16" fill="#E0B25A" transform="rotate(30 12 ${wy})"/>`).join("")}<ellipse cx="0" cy="-80" rx="7" ry="14" fill="#E0B25A"/>`,
  );

/** The pieces of each scene, in drawing order, inside the 600 × 400 design box. */
function pieces(scene: Scene): string {
  switch (scene) {
    case "breakfast":
      return [
        plate(300, 270, 1.5),
        friedEgg(270, 262, 1.1),
        breadSlice(360, 250, 0.9),
        bowl(130, 250, 0.8),
        olives(130, 216, 0.55),
        teaGlass(490, 240, 1),
        cheese(200, 330, 0.7),
        tomato(420, 320, 0.8),
      ].join("");
    case "olive_oil":
      return [oilBottle(330, 210, 1.15), olives(180, 300, 1.2), LEAF(430, 70, 3.2, OLIVE), bowl(470, 320, 0.7)].join("");
    case "market":
      return [basket(300, 270, 1.1), breadLoaf(240, 190, 0.7), greens(360, 180, 1), tomato(200, 220, 0.9), tomato(400, 226, 0.8), carrot(300, 170, 0.9)].join(
        "",
      );
    case "bread":
      return [wheat(120, 200, 1), wheat(170, 220, 0.9), breadLoaf(330, 250, 1.5), breadSlice(500, 290, 1)].join("");
    case "honey":
      return [comb(120, 140, 1.1), honeyJar(300, 230, 1.3), dipper(430, 260, 1.1), breadSlice(480, 320, 0.7)].join("");
    case "dairy":
      return [milkBottle(220, 220, 1.2), bowl(380, 300, 1), cheese(470, 220, 1)].join("");
    case "pomegranate":
      return [pomegranate(220, 220, 1.6), pomegranateHalf(380, 260, 1.4), LEAF(470, 110, 2.6, GREEN)].join("");
    case "scan":
      return [pack(200, 230, 1.1), phone(380, 210, 1.1)].join("");
    case "label":
      return [pack(270, 220, 1.4), magnifier(380, 230, 1.1)].join("");
    case "lab":
      return [flask(240, 230, 1.4), tube(380, 240, 1.2), tube(440, 250, 1), magnifier(130, 150, 0.7)].join("");
    case "sweets":
      return [candy(RED)(200, 210, 1.3), candy("#F4A23A")(330, 260, 1.2), candy("#4F7CAC")(440, 190, 1.1), candy("#A8E000")(280, 150, 0.9)].join("");
    case "legumes":
      return [legumeBowl("#E07B39")(180, 240, 1.3), legumeBowl("#C9A15A")(390, 250, 1.3), legumeBowl("#5E7F3A")(290, 150, 0.9)].join("");
    case "kitchen":
      return [
        `<rect x="80" y="300" width="440" height="16" rx="6" fill="#A86F2E"/>`,
        jar("#E8A317")(170, 246, 1),
        jar(OLIVE)(270, 246, 1),
        jar(RED)(370, 246, 1),
        jar("#4F7CAC")(460, 246, 0.9),
        `<rect x="80" y="160" width="440" height="16" rx="6" fill="#A86F2E"/>`,
        greens(200, 120, 0.9),
        breadLoaf(400, 130, 0.6),
      ].join("");
  }
}

/** The scene of a text: the first keyword found wins. */
const KEYWORDS: readonly (readonly [RegExp, Scene])[] = [
  [/barkod|tara|okut/, "scan"],
  [/etiket|koruyucu|içindekiler/, "label"],
  [/katkı|e\d{3}|nitrit|msg|çin tuzu|emülgatör|sitrik|sözlük/, "lab"],
  [/renklendirici|şeker|tatlandırıcı|tatlı/, "sweets"],
  [/zeytin|yağ/, "olive_oil"],
  [/bal\b|pekmez/, "honey"],
  [/nar|hatay|meyve|kayısı/, "pomegranate"],
  [/gluten|ekmek|ekşi maya|un\b|fırın/, "bread"],
  [/süt|yoğurt|peynir|dondurma|yayla|kars|bebek/, "dairy"],
  [/bakliyat|mercimek|nohut|menü/, "legumes"],
  [/kahvaltı/, "breakfast"],
  [/mutfak|karne|haftalık|özet/, "kitchen"],
  [/üretici|yerel|pazar|fırsat|kampanya|indirim|kargo|yeni/, "market"],
];

export function sceneFor(text: string): Scene {
  const lower = text.toLocaleLowerCase("tr-TR");
  return KEYWORDS.find(([re]) => re.test(lower))?.[1] ?? "market";
}

export interface ScenePicture {
  scene: Scene;
  /** The backdrop colour; the scene's shapes keep their own food colours. */
  color: string;
  width: number;
  height: number;
  /** Drawn large above the scene (tall story slides). */
  title?: string;
  /**
   * The share of the width the scene takes, in the lower right corner: for pictures whose left and
   * upper parts the app covers with text (the home's hero slides and scan promotion). Without it the
   * scene is centred.
   */
  artWidth?: number;
}

/**
 * A food scene over a soft backdrop. The 600 × 400 design box is scaled to fit the picture's
 * width (or its height for wide banners) and set in the lower part, over a table edge.
 */
export function sceneSvg(p: ScenePicture): string {
  const c = hex(p.color);
  const { width: w, height: h } = p;
  const tall = h > w;
  const right = p.artWidth !== undefined;
  const scale = right ? (w * p.artWidth!) / 600 : tall ? (w * 0.9) / 600 : Math.min(w / 600, h / 400) * 1.04;
  const boxW = 600 * scale;
  const boxH = 400 * scale;
  const x = right ? w - boxW - w * 0.03 : (w - boxW) / 2;
  const y = right ? h - boxH * 0.95 : tall ? h * 0.36 : h - boxH * 0.98;
  const tableY = y + boxH * 0.78;
  const lines = p.title ? wrap(p.title, 16, 3) : [];
  const body = [
    // Behind a title the backdrop stays dark enough for white text.
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${shade(c, lines.length ? -0.1 : 0.55)}"/><stop offset="1" stop-color="${shade(c, lines.length ? 0.2 : 0.25)}"/></linearGradient></defs>`,
    `<rect width="${w}" height="${h}" fill="url(#bg)"/>`,
    `<circle cx="${w * 0.78}" cy="${h * 0.22}" r="${Math.min(w, h) * 0.34}" fill="#FFFFFF" opacity=".22"/>`,
    `<rect x="0" y="${tableY}" width="${w}" height="${h - tableY}" fill="${shade(c, -0.12)}" opacity=".55"/>`,
    `<g transform="translate(${x} ${y}) scale(${scale})">${pieces(p.scene)}</g>`,
    LEAF(w * 0.08, h * 0.08, Math.min(w, h) / 160, shade(c, -0.3)),
    textLines(lines, w / 2, h * 0.2, Math.round(w / 12), "#FFFFFF", 700),
  ].join("");
  return svg(w, h, body);
}
