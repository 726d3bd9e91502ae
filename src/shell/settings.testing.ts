// Settings for the tests of a release build.

/** Every setting a release must set, with values of the right form (test values, not the app's). */
export const RELEASE_ENV = {
  VARLO_PHOTO_SERVER_HOST: 'photos.quorvenix.org',
  VARLO_CONTACT_EMAIL: 'fans@quorvenix.org',
  VARLO_FILM_AUDIO_VIDEO_IDS: 'Aa1Bb2Cc3Dd,Ee4Ff5Gg6Hh,Ii7Jj8Kk9Ll,Mm0Nn1Oo2Pp',
  VARLO_ADMOB_BANNER: 'ca-app-pub-1234567890123456/1111111111',
  VARLO_ADMOB_INTERSTITIAL: 'ca-app-pub-1234567890123456/2222222222',
  VARLO_ANALYTICS_APP_ID: '0a1b2c3d',
  VARLO_ANALYTICS_API_KEY: 'a1'.repeat(24),
  VARLO_ANALYTICS_ENDPOINT: 'https://collect.quorvenix.org/v1/events',
};
