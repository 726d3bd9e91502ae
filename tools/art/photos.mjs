// @ts-check
// The photo table: one row per packaged photo (public/img/N.png). A row names the photo's number,
// which is also its drawing's seed, the scene that draws it, its size in pixels and the scene's
// parameters. Photos 12 and 28 are not packaged. The table is plain data: it imports nothing, so
// whatever else needs to know the photos may read it without the drawing code.

/** @typedef {[width: number, height: number]} Size */
/** @typedef {import('./scenes/index.mjs').Scenes} Scenes */
/**
 * One photo of the table, its parameters those of its scene.
 * @typedef {{ [K in keyof Scenes]: { number: number, scene: K, size: Size, params: Parameters<Scenes[K]>[1] } }[keyof Scenes]} Photo
 */

/** @type {Size} */
const LANDSCAPE = [720, 480];
/** @type {Size} */
const WIDE = [720, 405];
/** @type {Size} */
const SQUARE = [660, 660];
/** @type {Size} */
const PORTRAIT = [640, 800];
/** @type {Size} */
const TALL = [600, 1040];

/** @type {readonly Photo[]} */
export const PHOTOS = [
  { number: 1, scene: 'stadiumAtDusk', size: LANDSCAPE, params: { sky: 'dusk', grass: 'dusk', players: 5 } },
  {
    number: 2,
    scene: 'ballCloseUp',
    size: SQUARE,
    params: { background: 'grass', axis: [0.3, -0.6, 0.75], surface: ['#3a6a2e', '#1f3f1a'] },
  },
  {
    number: 3,
    scene: 'stumpsOnPitch',
    size: PORTRAIT,
    params: { sky: 'day', grass: 'day', wicketZ: 2.6, camHeight: 0.4, horizon: 0.42 },
  },
  { number: 4, scene: 'batAndStumps', size: LANDSCAPE, params: { sky: 'golden', grass: 'golden', sun: [0.85, 0.2] } },
  {
    number: 5,
    scene: 'sunsetOutfield',
    size: WIDE,
    params: {
      sky: 'sunset',
      players: [
        [-4, 30, 'stand'],
        [6, 45, 'stand', true],
        [-14, 60, 'run'],
      ],
    },
  },
  {
    number: 6,
    scene: 'boundaryBoards',
    size: LANDSCAPE,
    params: {
      grass: 'day',
      crowd: ['#e85a4f', '#f2c14e', '#4e8fe8', '#ffffff', '#6bc46d'],
      boards: ['#1e4fa0', '#c8312b', '#1d8a5a', '#f0a32a'],
      ball: -0.6,
    },
  },
  { number: 7, scene: 'scoreboardAtNight', size: PORTRAIT, params: { rows: ['287-6', '49.3', '12 4'], crowd: true } },
  {
    number: 8,
    scene: 'crowdBokeh',
    size: SQUARE,
    params: { bg: ['#1a0d2e', '#2c1840', '#3a1d2a'], colors: ['#ff6f61', '#ffd166', '#06d6a0', '#4ea8ff', '#f78fb3'] },
  },
  { number: 9, scene: 'trophy', size: PORTRAIT, params: { bg: ['#4a3520', '#1c130b', '#080504'] } },
  {
    number: 10,
    scene: 'helmetAndGloves',
    size: LANDSCAPE,
    params: {
      wall: ['#3b4a3a', '#56654f'],
      ground: ['#6b4f33', '#3d2b1b'],
      planks: true,
      stripe: '#c8a040',
      accent: '#c4302b',
    },
  },
  { number: 11, scene: 'rainOverCovers', size: LANDSCAPE, params: {} },
  { number: 13, scene: 'whiteBallUnderLights', size: SQUARE, params: { trail: true } },
  {
    number: 14,
    scene: 'pitchFromAbove',
    size: TALL,
    params: { grass: ['#3f7f32', '#4b8f3a'], pitch: ['#d8c08e', '#b09465'] },
  },
  { number: 15, scene: 'floodlightTower', size: TALL, params: { sky: 'night' } },
  {
    number: 16,
    scene: 'batsmanSilhouette',
    size: PORTRAIT,
    params: { sky: 'sunset', grass: 'dusk', sun: [0.7, 0.55], wicket: true },
  },
  {
    number: 17,
    scene: 'pavilion',
    size: LANDSCAPE,
    params: {
      sky: 'day',
      players: [
        [-3, 18, 'stand'],
        [2, 22, 'run', true],
      ],
    },
  },
  { number: 18, scene: 'ballOnGrass', size: LANDSCAPE, params: { light: 'day' } },
  { number: 19, scene: 'groundFromAbove', size: SQUARE, params: { night: true } },
  {
    number: 20,
    scene: 'stumpsOnPitch',
    size: LANDSCAPE,
    params: { sky: 'golden', grass: 'golden', shadow: [-1.6, 2.5], sunX: 0.2, flying: 0.45, ball: [0.3, 0.3, 3.6] },
  },
  {
    number: 21,
    scene: 'stadiumAtDusk',
    size: PORTRAIT,
    params: { sky: 'night', grass: 'night', horizon: 0.55, towers: [0.15, 0.5, 0.85] },
  },
  {
    number: 22,
    scene: 'ballCloseUp',
    size: PORTRAIT,
    params: { background: 'dark', axis: [0.9, 0.1, 0.4], size: 0.42, surface: ['#3b2a22', '#120c09'] },
  },
  {
    number: 23,
    scene: 'crowdBokeh',
    size: LANDSCAPE,
    params: { bg: ['#041326', '#0b2a4a', '#06101f'], colors: ['#9fd3ff', '#ffffff', '#ffe08a', '#7ab8ff'], rail: true },
  },
  {
    number: 24,
    scene: 'sunsetOutfield',
    size: PORTRAIT,
    params: { sky: 'golden', sunX: 0.3, grassFar: '#b0904a', grassNear: '#4a6a2a', players: [[1, 12, 'stand']] },
  },
  {
    number: 25,
    scene: 'trophy',
    size: SQUARE,
    params: {
      bg: ['#26344a', '#101826', '#05080e'],
      metal: ['#4a4f58', '#a8b0bc', '#f4f8ff', '#b4bcc8', '#5a606a', '#e8eef8'],
      sparkle: ['#cfe0ff', '#ffffff'],
    },
  },
  {
    number: 26,
    scene: 'boundaryBoards',
    size: WIDE,
    params: {
      sky: 'night',
      grass: 'night',
      crowd: ['#ff8a5c', '#ffd166', '#7ab8ff', '#ffffff'],
      boards: ['#5b2a86', '#0d8a8a', '#d9481f'],
      rope: '#f2d04a',
    },
  },
  {
    number: 27,
    scene: 'batsmanSilhouette',
    size: TALL,
    params: { sky: 'night', grass: 'night', horizon: 0.72, rim: '#cfe0ff', keeper: true },
  },
  {
    number: 29,
    scene: 'helmetAndGloves',
    size: SQUARE,
    params: {
      size: 0.24,
      wall: ['#c9d6c2', '#e9efe4'],
      ground: ['#5f9a48', '#3e7a30'],
      helmet: '#7a1f2a',
      accent: '#1f4fa0',
    },
  },
  {
    number: 30,
    scene: 'batAndStumps',
    size: PORTRAIT,
    params: {
      sky: 'day',
      grass: 'day',
      lean: 0.32,
      ball: true,
      batColors: { willow: '#ecd2a4', edge: '#c29a62', grip: '#b22a2a' },
    },
  },
  {
    number: 31,
    scene: 'scoreboardAtNight',
    size: LANDSCAPE,
    params: { rows: ['156-3', '18.4', '0 8'], color: '#ff6a3d', second: '#ffd45e', width: 0.55, top: 0.08 },
  },
  {
    number: 32,
    scene: 'whiteBallUnderLights',
    size: PORTRAIT,
    params: { size: 0.3, y: 0.4, axis: [0.1, 0.9, 0.4], lights: [[0.5, 0.04]] },
  },
  {
    number: 33,
    scene: 'pitchFromAbove',
    size: PORTRAIT,
    params: {
      grass: ['#4f8a3a', '#5c9a45'],
      pitch: ['#e2cfa0', '#c4a874'],
      metres: 6,
      end: 0.22,
      stripes: 3,
      bat: [1.1, 2.6, 0.45],
    },
  },
  {
    number: 34,
    scene: 'rainOverCovers',
    size: PORTRAIT,
    params: {
      horizon: 0.35,
      sheets: [
        [-12, 12, 16, 45, '#e8ecf0'],
        [-4, 4, 12, 16, '#c2d2de'],
      ],
      rain: 120,
    },
  },
  {
    number: 35,
    scene: 'stadiumAtDusk',
    size: WIDE,
    params: { sky: 'sunset', grass: 'dusk', towers: [0.06, 0.38, 0.94], standColor: '#261a2a' },
  },
  { number: 36, scene: 'ballOnGrass', size: PORTRAIT, params: { light: 'evening', x: 0.02, zoom: 1.3 } },
  { number: 37, scene: 'floodlightTower', size: TALL, params: { sky: 'dusk', x: 0.45, tilt: 0.05, tint: '#ffd8b0' } },
  { number: 38, scene: 'groundFromAbove', size: LANDSCAPE, params: { squash: 0.6 } },
  {
    number: 39,
    scene: 'crowdBokeh',
    size: PORTRAIT,
    params: { bg: ['#2e1606', '#4a2208', '#1a0a04'], colors: ['#ffb347', '#ff7b54', '#ffe29a', '#ffffff'], count: 44 },
  },
  {
    number: 40,
    scene: 'stumpsOnPitch',
    size: SQUARE,
    params: { sky: 'night', grass: 'night', focal: 2.2, wicketZ: 3, shadow: [0.4, 1.2] },
  },
  {
    number: 41,
    scene: 'pavilion',
    size: SQUARE,
    params: { sky: 'dawn', wall: '#efe6d6', roof: '#3d5a40', flag: '#c8312b', players: [] },
  },
  {
    number: 42,
    scene: 'batsmanSilhouette',
    size: LANDSCAPE,
    params: { sky: 'golden', grass: 'golden', horizon: 0.62, sun: [0.25, 0.4], x: 1.2, mirror: true, pose: 'run' },
  },
  {
    number: 43,
    scene: 'sunsetOutfield',
    size: SQUARE,
    params: {
      sky: 'dusk',
      sunX: 0.7,
      grassFar: '#8a7a4a',
      grassNear: '#2f4a2a',
      players: [
        [-2, 15, 'bowl'],
        [4, 40, 'stand', true],
      ],
    },
  },
];
