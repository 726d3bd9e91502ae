// @ts-check
// Every scene by the name the photo table gives it. A scene draws onto a canvas with its photo's
// parameters and a random source seeded by the photo's number.
import { ballCloseUp } from './ball-close-up.mjs';
import { ballOnGrass } from './ball-on-grass.mjs';
import { batAndStumps } from './bat-and-stumps.mjs';
import { batsmanSilhouette } from './batsman-silhouette.mjs';
import { boundaryBoards } from './boundary-boards.mjs';
import { crowdBokeh } from './crowd-bokeh.mjs';
import { floodlightTower } from './floodlight-tower.mjs';
import { groundFromAbove } from './ground-from-above.mjs';
import { helmetAndGloves } from './helmet-and-gloves.mjs';
import { pavilion } from './pavilion.mjs';
import { pitchFromAbove } from './pitch-from-above.mjs';
import { rainOverCovers } from './rain-over-covers.mjs';
import { scoreboardAtNight } from './scoreboard-at-night.mjs';
import { stadiumAtDusk } from './stadium-at-dusk.mjs';
import { stumpsOnPitch } from './stumps-on-pitch.mjs';
import { sunsetOutfield } from './sunset-outfield.mjs';
import { trophy } from './trophy.mjs';
import { whiteBallUnderLights } from './white-ball-under-lights.mjs';

export const SCENES = {
  stadiumAtDusk,
  ballCloseUp,
  stumpsOnPitch,
  batAndStumps,
  sunsetOutfield,
  boundaryBoards,
  scoreboardAtNight,
  crowdBokeh,
  trophy,
  helmetAndGloves,
  rainOverCovers,
  whiteBallUnderLights,
  pitchFromAbove,
  floodlightTower,
  batsmanSilhouette,
  pavilion,
  ballOnGrass,
  groundFromAbove,
};

/** @typedef {typeof SCENES} Scenes */
