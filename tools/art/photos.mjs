// @ts-check
// The photo table: one row per packaged photo (public/img/N.png). A row names the photo's number,
// which is also its drawing's seed, what the photo shows (a short description, the photo's name
// for assistive technology and the text shown where it cannot load), the scene that draws it, its
// size in pixels and the scene's parameters. Photos 12 and 28 are not packaged. The table is plain
// data: it imports nothing, so whatever else needs to know the photos may read it without the
// drawing code. `node tools/make-photos.mjs` writes the descriptions for the app, into
// src/content/photo-descriptions.json.
//
// A photo replaced by a picture of its own (public/img/N.png no longer the drawing) keeps its row
// with its number and `replaced`: a description of that picture. The drawing's description goes
// with the drawing; the app refuses a photo without one.

/** @typedef {[width: number, height: number]} Size */
/** @typedef {import('./scenes/index.mjs').Scenes} Scenes */
/**
 * A photo drawn by its scene, its parameters those of the scene.
 * @typedef {{ [K in keyof Scenes]: { number: number, description: string, scene: K, size: Size, params: Parameters<Scenes[K]>[1] } }[keyof Scenes]} PhotoDrawing
 */
/**
 * A photo whose picture replaced the drawing, and what that picture shows.
 * @typedef {{ number: number, replaced: string }} ReplacedPhoto
 */
/** @typedef {PhotoDrawing | ReplacedPhoto} Photo */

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
  {
    number: 1,
    description: 'Stadium at dusk under floodlights, fielders around the pitch',
    scene: 'stadiumAtDusk',
    size: LANDSCAPE,
    params: { sky: 'dusk', grass: 'dusk', players: 5 },
  },
  {
    number: 2,
    description: 'Red ball close up against green',
    scene: 'ballCloseUp',
    size: SQUARE,
    params: { background: 'grass', axis: [0.3, -0.6, 0.75], surface: ['#3a6a2e', '#1f3f1a'] },
  },
  {
    number: 3,
    description: 'Stumps on the pitch by day, the stands behind',
    scene: 'stumpsOnPitch',
    size: PORTRAIT,
    params: { sky: 'day', grass: 'day', wicketZ: 2.6, camHeight: 0.4, horizon: 0.42 },
  },
  {
    number: 4,
    description: 'Bat leaning against the stumps at sunset',
    scene: 'batAndStumps',
    size: LANDSCAPE,
    params: { sky: 'golden', grass: 'golden', sun: [0.85, 0.2] },
  },
  {
    number: 5,
    description: 'Three players on the outfield at sunset, long shadows',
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
    description: 'Boundary boards and rope by day, a red ball on the grass',
    scene: 'boundaryBoards',
    size: LANDSCAPE,
    params: {
      grass: 'day',
      crowd: ['#e85a4f', '#f2c14e', '#4e8fe8', '#ffffff', '#6bc46d'],
      boards: ['#1e4fa0', '#c8312b', '#1d8a5a', '#f0a32a'],
      ball: -0.6,
    },
  },
  {
    number: 7,
    description: 'Scoreboard at night: 287 for 6 after 49.3 overs',
    scene: 'scoreboardAtNight',
    size: PORTRAIT,
    params: { rows: ['287-6', '49.3', '12 4'], crowd: true },
  },
  {
    number: 8,
    description: 'Soft coloured lights on purple',
    scene: 'crowdBokeh',
    size: SQUARE,
    params: { bg: ['#1a0d2e', '#2c1840', '#3a1d2a'], colors: ['#ff6f61', '#ffd166', '#06d6a0', '#4ea8ff', '#f78fb3'] },
  },
  {
    number: 9,
    description: 'Gold trophy on a dark background',
    scene: 'trophy',
    size: PORTRAIT,
    params: { bg: ['#4a3520', '#1c130b', '#080504'] },
  },
  {
    number: 10,
    description: 'Blue helmet and white gloves on wooden boards',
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
  { number: 11, description: 'Covers on the pitch in the rain', scene: 'rainOverCovers', size: LANDSCAPE, params: {} },
  {
    number: 13,
    description: 'White ball under floodlights at night',
    scene: 'whiteBallUnderLights',
    size: SQUARE,
    params: { trail: true },
  },
  {
    number: 14,
    description: 'The pitch from above, stumps at both ends',
    scene: 'pitchFromAbove',
    size: TALL,
    params: { grass: ['#3f7f32', '#4b8f3a'], pitch: ['#d8c08e', '#b09465'] },
  },
  {
    number: 15,
    description: 'Floodlight tower against the night sky',
    scene: 'floodlightTower',
    size: TALL,
    params: { sky: 'night' },
  },
  {
    number: 16,
    description: 'Batsman silhouetted at sunset, the stumps beside him',
    scene: 'batsmanSilhouette',
    size: PORTRAIT,
    params: { sky: 'sunset', grass: 'dusk', sun: [0.7, 0.55], wicket: true },
  },
  {
    number: 17,
    description: 'Pavilion with a clock tower, two players in front',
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
  {
    number: 18,
    description: 'Red ball on the grass by day',
    scene: 'ballOnGrass',
    size: LANDSCAPE,
    params: { light: 'day' },
  },
  {
    number: 19,
    description: 'The ground from above at night, ringed by floodlights',
    scene: 'groundFromAbove',
    size: SQUARE,
    params: { night: true },
  },
  {
    number: 20,
    description: 'Ball hitting the stumps at sunset, the bails flying',
    scene: 'stumpsOnPitch',
    size: LANDSCAPE,
    params: { sky: 'golden', grass: 'golden', shadow: [-1.6, 2.5], sunX: 0.2, flying: 0.45, ball: [0.3, 0.3, 3.6] },
  },
  {
    number: 21,
    description: 'Stadium at night under three floodlights',
    scene: 'stadiumAtDusk',
    size: PORTRAIT,
    params: { sky: 'night', grass: 'night', horizon: 0.55, towers: [0.15, 0.5, 0.85] },
  },
  {
    number: 22,
    description: 'Red ball close up against dark brown',
    scene: 'ballCloseUp',
    size: PORTRAIT,
    params: { background: 'dark', axis: [0.9, 0.1, 0.4], size: 0.42, surface: ['#3b2a22', '#120c09'] },
  },
  {
    number: 23,
    description: 'Soft blue and gold lights in the dark',
    scene: 'crowdBokeh',
    size: LANDSCAPE,
    params: { bg: ['#041326', '#0b2a4a', '#06101f'], colors: ['#9fd3ff', '#ffffff', '#ffe08a', '#7ab8ff'], rail: true },
  },
  {
    number: 24,
    description: 'A lone player on the outfield at sunset, a long shadow behind',
    scene: 'sunsetOutfield',
    size: PORTRAIT,
    params: { sky: 'golden', sunX: 0.3, grassFar: '#b0904a', grassNear: '#4a6a2a', players: [[1, 12, 'stand']] },
  },
  {
    number: 25,
    description: 'Silver trophy on a dark blue background',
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
    description: 'Boundary boards and a yellow rope at night',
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
    description: 'Batsman silhouetted under floodlights, the keeper crouching behind',
    scene: 'batsmanSilhouette',
    size: TALL,
    params: { sky: 'night', grass: 'night', horizon: 0.72, rim: '#cfe0ff', keeper: true },
  },
  {
    number: 29,
    description: 'Maroon helmet and white gloves on the grass',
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
    description: 'Bat against the stumps by day, a red ball beside it',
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
    description: 'Scoreboard at night: 156 for 3 after 18.4 overs',
    scene: 'scoreboardAtNight',
    size: LANDSCAPE,
    params: { rows: ['156-3', '18.4', '0 8'], color: '#ff6a3d', second: '#ffd45e', width: 0.55, top: 0.08 },
  },
  {
    number: 32,
    description: 'White ball under a single floodlight at night',
    scene: 'whiteBallUnderLights',
    size: PORTRAIT,
    params: { size: 0.3, y: 0.4, axis: [0.1, 0.9, 0.4], lights: [[0.5, 0.04]] },
  },
  {
    number: 33,
    description: 'Bat lying on the pitch by the crease, seen from above',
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
    description: 'Covers on the pitch in heavy rain, puddles on the outfield',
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
    description: 'Stadium under floodlights at sunset, the pitch in the middle',
    scene: 'stadiumAtDusk',
    size: WIDE,
    params: { sky: 'sunset', grass: 'dusk', towers: [0.06, 0.38, 0.94], standColor: '#261a2a' },
  },
  {
    number: 36,
    description: 'Red ball on the grass in evening light',
    scene: 'ballOnGrass',
    size: PORTRAIT,
    params: { light: 'evening', x: 0.02, zoom: 1.3 },
  },
  {
    number: 37,
    description: 'Floodlight tower at dusk',
    scene: 'floodlightTower',
    size: TALL,
    params: { sky: 'dusk', x: 0.45, tilt: 0.05, tint: '#ffd8b0' },
  },
  {
    number: 38,
    description: 'The oval ground and its stands from above, by day',
    scene: 'groundFromAbove',
    size: LANDSCAPE,
    params: { squash: 0.6 },
  },
  {
    number: 39,
    description: 'Soft amber and orange lights in the dark',
    scene: 'crowdBokeh',
    size: PORTRAIT,
    params: { bg: ['#2e1606', '#4a2208', '#1a0a04'], colors: ['#ffb347', '#ff7b54', '#ffe29a', '#ffffff'], count: 44 },
  },
  {
    number: 40,
    description: 'Stumps on the pitch at night',
    scene: 'stumpsOnPitch',
    size: SQUARE,
    params: { sky: 'night', grass: 'night', focal: 2.2, wicketZ: 3, shadow: [0.4, 1.2] },
  },
  {
    number: 41,
    description: 'Pavilion with a green roof and a red flag at dawn',
    scene: 'pavilion',
    size: SQUARE,
    params: { sky: 'dawn', wall: '#efe6d6', roof: '#3d5a40', flag: '#c8312b', players: [] },
  },
  {
    number: 42,
    description: 'Player running across the ground at sunset',
    scene: 'batsmanSilhouette',
    size: LANDSCAPE,
    params: { sky: 'golden', grass: 'golden', horizon: 0.62, sun: [0.25, 0.4], x: 1.2, mirror: true, pose: 'run' },
  },
  {
    number: 43,
    description: 'A bowler and a fielder on the outfield at dusk',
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
