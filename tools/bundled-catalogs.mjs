// @ts-check
// The bundled video catalogs, invented by tools/make-video-catalogs.mjs, and the number of records
// of each: what the generator writes and what the catalog checks hold the bundled files to
// (src/content/catalog-shape.testing.ts).

/** The number of records in each bundled catalog, by its name. */
export const BUNDLED_SIZES = /** @type {const} */ ({
  bestKeepingVideos: 197,
  bestFinishingVideos: 44,
  bestRunoutVideos: 28,
  bestHelicopterShotVideos: 200,
  foolingOpponentsVideos: 9,
});
