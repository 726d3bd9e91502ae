import type { ScreenContext } from '../../shell/screen';

/** The film page's operations, one per button; each opens its address inside the app. */
export interface UntoldStoryCtrl {
  /** The film's article in the online encyclopedia. */
  movieLink(): void;
  hindiAudio(): void;
  marathiAudio(): void;
  teluguAudio(): void;
  tamilLink(): void;
}

/** The film page's controller: the article and the four audio-song videos, built from the settings. */
export function untoldStoryCtrl(ctx: ScreenContext): UntoldStoryCtrl {
  ctx.platform.log('untoldStoryCtrl');
  const {
    encyclopediaHost,
    videoHost,
    filmAudioVideoIds: [hindi, marathi, telugu, tamil],
  } = ctx.settings;
  const openInApp = (url: string) => () => ctx.platform.opener.open(url, 'inApp');
  const watchPage = (videoId: string) => openInApp(`https://${videoHost}/watch?v=${videoId}`);
  return {
    movieLink: openInApp(`https://${encyclopediaHost}/wiki/T.K._Varlo:_The_Untold_Story`),
    hindiAudio: watchPage(hindi),
    marathiAudio: watchPage(marathi),
    teluguAudio: watchPage(telugu),
    tamilLink: watchPage(tamil),
  };
}
