/**
 * The app's words in English, as it has always shown them: every other language's catalogue has
 * the same messages, with the same placeholders ("{path}"). A message that counts something has a
 * form for each plural category of the language (`Intl.PluralRules`), chosen by its `count`.
 * The video lists' labels and the photos' descriptions are the routes table's and the photo
 * table's own in English; the other catalogues translate them by catalog name and photo number.
 */
export const en = {
  messages: {
    // The app
    appName: 'Varlo Fans',
    appDescription: 'Fan app for the cricketer T.K. Varlo: photos, videos, the film and more.',

    // The frame: nav bar, side menu, a screen that could not be opened
    back: 'Back',
    menu: 'Menu',
    closeMenu: 'Close menu',
    photosTitle: 'PHOTOS',
    photosMenu: 'Legends about varlo',
    listTitle: 'VIDEOS LIST',
    categoriesHeading: 'Top Videos',
    categoriesMenu: 'Top Videos',
    filmTitle: 'VARLO THE UNTOLD STORY',
    filmMenu: 'Varlo The Untold Story',
    viewerTitle: 'PHOTO',
    disclaimerTitle: 'DISCLAIMER',
    ourApps: 'Our Apps',
    shareApp: 'Share App',
    rateUs: 'Rate Us',
    disclaimerMenu: 'Disclaimer',
    privacyOptions: 'Privacy options',
    screenFailed: 'This screen could not be opened. Please try again.',
    tryAgain: 'Try again',

    // Toasts and alerts
    ok: 'OK',
    linkCopied: 'Link copied',
    shareHeader: 'Share',
    newVersion: 'A new version is ready',
    reload: 'Reload',

    // The photo grid
    photoCell: 'Photo {number}: {description}',
    noPhoto: 'No photo',

    // The photo viewer
    viewerRegion: 'Photos',
    carousel: 'carousel',
    slide: 'slide',
    previousPhoto: 'Previous photo',
    nextPhoto: 'Next photo',
    photoPlace: 'Photo {number}, {position} of {count}',
    share: 'Share',
    download: 'Download',
    setWall: 'Set Wall',
    home: 'Home',
    downloading: 'Downloading...',
    settingWallpaper: 'Setting Wallpaper...',
    downloadHeader: 'Download',
    wallpaperHeader: 'Wallpaper',
    downloadedTo: 'image download to : {path}',
    downloadFailed: 'image downloading error : {reason}',
    wallpaperSet: 'Wallpaper Set Successfully',
    wallpaperFailed: 'Wallpaper could not be set : {reason}',
    noDownloadService: 'this device has no download service',
    noWallpaperService: 'this device has no wallpaper service',
    photoServerUnreachable: 'the photo server at {host} could not be reached ({cause})',
    photoServerAnswered: 'the photo server answered {status}',
    photoServerBrokeOff: 'the photo server at {host} broke off the transfer',
    photoServerTimedOut: 'the photo server at {host} did not answer within {seconds} s',

    // The video categories
    fanText: 'We are hard core fans of T.K.Varlo, please encourage us by giving 5 Star rating to reach all Varlo fans.',

    // A video list: a row's views, spoken (grouped digits) and shown (as stored)
    views: { one: '{count} view', other: '{count} views' },
    shownViews: { one: '{views} Views', other: '{views} Views' },

    // A video list's search, order and share
    searchVideos: 'Search videos',
    closeSearch: 'Close search',
    noVideosMatch: 'No videos match',
    videosMatch: { one: '{count} video matches', other: '{count} videos match' },
    orderVideos: 'Order videos',
    orderNewest: 'Newest first',
    orderMostViewed: 'Most viewed',
    orderLongest: 'Longest',
    orderShortest: 'Shortest',
    shownMostViewed: 'Most viewed first',
    shownLongest: 'Longest first',
    shownShortest: 'Shortest first',
    shareVideo: 'Share {title}',

    // The film page
    aboutFilm: 'About movie - Wiki Link',
    hindiSongs: 'Hindi audio songs',
    marathiSongs: 'Marathi audio songs',
    teluguSongs: 'Telugu audio songs',
    tamilSongs: 'Tamil audio songs',

    // The disclaimer
    disclaimerHeading: 'Disclaimer',
    disclaimerText:
      'All content provided on this app is for information purpose only. The owner of this app makes no representations as to the accuracy, illegal usage of the content and completeness of any information on this app. For any disclaimer, you can contact {email}',
  },
} as const;
