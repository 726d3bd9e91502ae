// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { photoCatalog } from '../../content/photo-catalog';
import { type Language, speak } from '../../language/languages';
import { WordedError } from '../../language/words';
import type { FakeOptions, FakePlatform } from '../../platform/fake';
import { type Move, Navigation } from '../../shell/navigation';
import { drawn, type FakeContextOptions, fakeContext } from '../screen.testing';
import { photoGalleryCtrl } from './photo_gallery.ctrl';
import { distanceAround, iconPaths, photoGalleryTemplate } from './photo_gallery.template';

/**
 * Drives the photo viewer's controller and template against a recording platform under a fake
 * clock, and checks which photo an action works on, what toasts, alerts and debug lines come out,
 * and when. A typical test builds a controller through viewer, calls an operation, settles the
 * pending download or wallpaper by hand, moves the clock and reads the recorded calls. The
 * operation has to come before its answer, since the answer is given to the request it made.
 * Positions and photo numbers are different things here: the 41 photos carry numbers up to 43,
 * with 12 and 28 missing.
 */
const env = { VARLO_PHOTO_SERVER_HOST: 'pics.example:8080' };

/** Photo N as the share sheet and the download get it. */
const photo = (n: number) => ({
  remote: `http://pics.example:8080/ea/pics/${n}.png`,
  packaged: `img/${n}.png`,
  fileName: `${n}.png`,
});

/** The look both of the viewer's toasts must have. */
const VIEWER_TOAST_LOOK = {
  duration: 'short',
  position: 'top',
  opacity: 0.75,
  backgroundColor: '#D34836',
  textColor: '#FFFFFF',
  textSize: 20.5,
  cornerRadius: 16,
  horizontalPadding: 20,
  verticalPadding: 16,
};

/**
 * Options are spread after env, so a test that passes its own env replaces the photo server
 * setting instead of adding to it. The controller is built here, so what it does on creation is
 * already recorded when this returns.
 */
function viewer(options: FakeContextOptions = {}) {
  const { ctx, fake, moves, params } = fakeContext({ env, ...options });
  return { ctrl: photoGalleryCtrl(ctx), fake, moves, params };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('photo viewer: which photo each slide works on', () => {
  // Positions count from 0. Up to photo 11 the number is position + 1, after the missing 12 it is
  // position + 2 (11 gives 13), and after the missing 28 it is position + 3 (26 gives 29, 40 gives
  // 43).
  it.each([
    [0, 1],
    [11, 13],
    [26, 29],
    [40, 43],
  ])('the slide at position %i shares, downloads and sets photo %i', (position, n) => {
    const { ctrl, fake } = viewer();
    ctrl.sharePic(position);
    ctrl.downloadPic(position);
    ctrl.setAsWall(position);
    expect(fake.argsOf('share.share')).toEqual([[{ file: photo(n) }]]);
    expect(fake.argsOf('download.download')).toEqual([[photo(n)]]);
    expect(fake.argsOf('wallpaper.setFromAsset')).toEqual([[`img/${n}.png`]]);
    // Two lines for three operations: sharing and setting the wallpaper write the position, while
    // a download writes nothing until it ends, and this one is left pending.
    expect(fake.debugLog).toEqual([`Index value is : ${position}`, `Index value is : ${position}`]);
  });

  // The address must match a photo number as exact text, so 013 is not taken for 13, and anything
  // unmatched falls back to position 0. The last column is what the viewer writes into its address
  // on opening, which replaces a param that named no photo.
  it.each<[string, string, number, string]>([
    ['the photo its address names (the one tapped on the grid)', '27', 25, '27'],
    ['the first photo', '1', 0, '1'],
    ['photo 13, after the missing 12', '13', 11, '13'],
    ['photo 29, after the missing 28', '29', 26, '29'],
    ['the last photo', '43', 40, '43'],
    ['the first photo for none (the empty cell)', '', 0, '1'],
    ['the first photo for a number of no packaged photo', '12', 0, '1'],
    ['the first photo for a name that is no number', '13a', 0, '1'],
    ['the first photo for a number written otherwise', '013', 0, '1'],
  ])('opens on %s, and its address names the photo shown', (_, param, position, shown) => {
    const { ctrl, params } = viewer({ param });
    expect(ctrl.firstSlide).toBe(position);
    expect(params).toEqual([shown]);
  });

  it('has its address follow each change of slide, by the photo number', () => {
    const { ctrl, params } = viewer({ param: '13' });
    ctrl.slideHasChanged(12);
    ctrl.slideHasChanged(40);
    ctrl.slideHasChanged(0);
    expect(params).toEqual(['13', '14', '43', '1']);
  });
});

describe('photo viewer: debug lines', () => {
  it('writes none when created, and the position at each change of slide', () => {
    const { ctrl, fake } = viewer();
    expect(fake.debugLog).toEqual([]);
    ctrl.slideHasChanged(0);
    ctrl.slideHasChanged(40);
    expect(fake.debugLog).toEqual(['Index value is : 0', 'Index value is : 40']);
  });

  it('shares without a toast or an alert and without waiting for anything', () => {
    const { ctrl, fake } = viewer();
    ctrl.sharePic(11);
    vi.runAllTimers();
    expect(fake.names()).toEqual(['share.share']);
  });

  it('shows nothing when the share sheet could not open', async () => {
    const { ctrl, fake } = viewer();
    let asked = 0;
    // A plain function: a spy would handle the rejection itself. Left unhandled, it fails the run.
    fake.platform.share = {
      share: () => {
        asked += 1;
        return Promise.reject(new Error('no user activation'));
      },
    };
    ctrl.sharePic(11);
    await vi.advanceTimersByTimeAsync(5000);
    // The replaced service is not recorded by the fake, so this counter is the only proof that the
    // share sheet was tried, and names() stays empty.
    expect(asked).toBe(1);
    expect(fake.names()).toEqual([]);
    expect(fake.debugLog).toEqual(['Index value is : 11']);
  });
});

describe('photo viewer: download', () => {
  it('shows the toast, then on success writes "result" and alerts the full path', async () => {
    const { ctrl, fake } = viewer();
    ctrl.downloadPic(11);
    // Checked before anything is awaited: the toast and the request both go out within the tap
    // itself, the toast first.
    expect(fake.calls).toEqual([
      ['toast.show', 'Downloading...', VIEWER_TOAST_LOOK],
      ['download.download', photo(13)],
    ]);
    fake.downloads[0]!.succeed({ path: '/storage/emulated/0/Android/data/com.quorvenix.varlo/files/13.png' });
    // Advancing by 0 ms leaves the clock where it is but lets the settled promise's callbacks run;
    // without it the alert and the log line would not be there yet.
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.debugLog).toEqual([
      'result {"path":"/storage/emulated/0/Android/data/com.quorvenix.varlo/files/13.png"}',
    ]);
    expect(fake.argsOf('alert.alert')).toEqual([
      ['image download to : /storage/emulated/0/Android/data/com.quorvenix.varlo/files/13.png', 'Download'],
    ]);
  });

  it('on failure writes "err" and alerts the same reason', async () => {
    const { ctrl, fake } = viewer();
    ctrl.downloadPic(40);
    fake.downloads[0]!.fail(new Error('the photo server answered 404 Not Found'));
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.debugLog).toEqual(['err the photo server answered 404 Not Found']);
    expect(fake.argsOf('alert.alert')).toEqual([
      ['image downloading error : the photo server answered 404 Not Found', 'Download'],
    ]);
  });

  it('gives each of several pending downloads its own single outcome, in the order they end', async () => {
    const { ctrl, fake } = viewer();
    ctrl.downloadPic(0);
    ctrl.downloadPic(0);
    ctrl.downloadPic(26);
    expect(fake.argsOf('toast.show')).toHaveLength(3);
    // Requests are listed in tap order: two for photo 1, then one for photo 29. They end as third,
    // first, second, and the alerts must follow that order, so two requests for the same photo
    // have to be kept apart.
    const [first, second, third] = fake.downloads;
    third!.succeed({ path: '/x/29.png' });
    await vi.advanceTimersByTimeAsync(0);
    first!.fail(new Error('timed out'));
    await vi.advanceTimersByTimeAsync(0);
    second!.succeed({ path: '/x/1.png' });
    await vi.advanceTimersByTimeAsync(0);
    expect(() => first!.succeed()).toThrow(/reported twice/);
    expect(fake.argsOf('alert.alert')).toEqual([
      ['image download to : /x/29.png', 'Download'],
      ['image downloading error : timed out', 'Download'],
      ['image download to : /x/1.png', 'Download'],
    ]);
  });

  it('reports a device without a download service as a failed download', () => {
    const { ctrl, fake } = viewer({ without: ['download'] });
    ctrl.downloadPic(11);
    expect(fake.names()).toEqual(['toast.show', 'alert.alert']);
    expect(fake.argsOf('alert.alert')).toEqual([
      ['image downloading error : this device has no download service', 'Download'],
    ]);
    expect(fake.debugLog).toEqual(['err this device has no download service']);
  });
});

describe('photo viewer in another language', () => {
  // The language is shared state and does not belong to one viewer, so it goes back to English for
  // the tests below, which compare English texts.
  afterEach(() => speak('en'));

  it.each<{
    language: Language;
    toast: string;
    fail: (fake: FakePlatform) => void;
    alert: [string, string];
    log: string;
  }>([
    {
      language: 'hi',
      toast: 'डाउनलोड हो रहा है...',
      // A WordedError carries a key and its values, so the alert can give the reason in Hindi
      // while the debug line has it in English. The plain Error of the next case has only its
      // message, which reaches both unchanged.
      fail: (fake) => fake.downloads[0]!.fail(new WordedError('photoServerBrokeOff', { host: 'pics.example:8080' })),
      alert: ['फ़ोटो डाउनलोड नहीं हो पाई : फ़ोटो सर्वर pics.example:8080 ने ट्रांसफ़र बीच में ही रोक दिया', 'डाउनलोड'],
      log: 'err the photo server at pics.example:8080 broke off the transfer',
    },
    {
      language: 'mr',
      toast: 'डाउनलोड होत आहे...',
      fail: (fake) => fake.downloads[0]!.fail(new Error('HTTP error: 404 - Not Found')),
      alert: ['फोटो डाउनलोड करता आला नाही : HTTP error: 404 - Not Found', 'डाउनलोड'],
      log: 'err HTTP error: 404 - Not Found',
    },
  ])(
    'in $language tells a failed download in its words, a reason of the device as given; the debug line stays as it is',
    async ({ language, toast, fail, alert, log }) => {
      speak(language);
      const { ctrl, fake } = viewer();
      ctrl.downloadPic(11);
      fail(fake);
      await vi.advanceTimersByTimeAsync(0);
      expect(fake.argsOf('toast.show')).toEqual([[toast, VIEWER_TOAST_LOOK]]);
      expect(fake.argsOf('alert.alert')).toEqual([alert]);
      expect(fake.debugLog).toEqual([log]);
    },
  );

  it('in te tells a device without a wallpaper service so, after the same 5000 ms', async () => {
    speak('te');
    const { ctrl, fake } = viewer({ without: ['wallpaper'] });
    ctrl.setAsWall(0);
    await vi.advanceTimersByTimeAsync(5000);
    expect(fake.argsOf('alert.alert')).toEqual([['వాల్‌పేపర్ పెట్టలేకపోయాం : ఈ పరికరంలో వాల్‌పేపర్ సదుపాయం లేదు', 'వాల్‌పేపర్']]);
    expect(fake.debugLog).toEqual(['Index value is : 0']);
  });
});

describe('photo viewer: wallpaper', () => {
  it('gives three taps three toasts, three requests and three outcomes, each 5000 ms after its own tap', async () => {
    const { ctrl, fake } = viewer();
    ctrl.setAsWall(0);
    await vi.advanceTimersByTimeAsync(1000);
    ctrl.setAsWall(11);
    await vi.advanceTimersByTimeAsync(1500);
    ctrl.setAsWall(40);
    expect(fake.argsOf('toast.show')).toEqual(Array(3).fill(['Setting Wallpaper...', VIEWER_TOAST_LOOK]));
    expect(fake.argsOf('wallpaper.setFromAsset')).toEqual([['img/1.png'], ['img/13.png'], ['img/43.png']]);
    fake.wallpapers[0]!.succeed();
    fake.wallpapers[1]!.fail('the picture is too large');
    fake.wallpapers[2]!.succeed();

    // The argument is a step from the present moment, not a point on the clock, so the calls below
    // add up.
    const alertsAt = async (ms: number) => {
      await vi.advanceTimersByTimeAsync(ms);
      return fake.argsOf('alert.alert').map(([message]) => message);
    };
    // The taps came at 0, 1000 and 2500 ms, so the alerts are due at 5000, 6000 and 7500 ms,
    // although all three answers are in at 2500. This step ends at 2500 + 2499 = 4999, one short
    // of the first; those of 999 and 1499 end at 5999 and 7499, one short of the other two.
    expect(await alertsAt(2499)).toEqual([]);
    expect(await alertsAt(1)).toEqual(['Wallpaper Set Successfully']);
    expect(await alertsAt(999)).toHaveLength(1);
    expect(await alertsAt(1)).toEqual([
      'Wallpaper Set Successfully',
      'Wallpaper could not be set : the picture is too large',
    ]);
    expect(await alertsAt(1499)).toHaveLength(2);
    expect(await alertsAt(1)).toHaveLength(3);
    expect(fake.argsOf('timers.once')).toEqual([[5000], [5000], [5000]]);
  });

  // The cases without a service have no answer function, as there is no request to settle. A
  // missing service and a missing bridge must end in the same alert.
  it.each<{ outcome: string; options?: FakeOptions; answer?: (fake: FakePlatform) => void; alert: string }>([
    { outcome: 'success', answer: (fake) => fake.wallpapers[0]!.succeed(), alert: 'Wallpaper Set Successfully' },
    {
      outcome: 'failure',
      answer: (fake) => fake.wallpapers[0]!.fail('permission denied'),
      alert: 'Wallpaper could not be set : permission denied',
    },
    {
      outcome: 'a bridge without the wallpaper service',
      options: { without: ['wallpaper'] },
      alert: 'Wallpaper could not be set : this device has no wallpaper service',
    },
    {
      outcome: 'no bridge (a browser)',
      options: { bridge: false },
      alert: 'Wallpaper could not be set : this device has no wallpaper service',
    },
  ])('alerts on $outcome after 5000 ms', async ({ options, answer, alert }) => {
    const { ctrl, fake } = viewer(options);
    ctrl.setAsWall(11);
    answer?.(fake);
    await vi.advanceTimersByTimeAsync(4999);
    expect(fake.argsOf('alert.alert')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.argsOf('alert.alert')).toEqual([[alert, 'Wallpaper']]);
  });

  it('waits for a service that has not answered by then, and shows its outcome when it does', async () => {
    const { ctrl, fake } = viewer();
    ctrl.setAsWall(11);
    await vi.advanceTimersByTimeAsync(8000);
    expect(fake.argsOf('alert.alert')).toEqual([]);
    fake.wallpapers[0]!.fail('the wallpaper service stopped');
    // The 5000 ms were over before the service answered, so no second wait begins and the alert
    // comes with the clock still at 8000 ms.
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.argsOf('alert.alert')).toEqual([
      ['Wallpaper could not be set : the wallpaper service stopped', 'Wallpaper'],
    ]);
  });

  it('turns a service that throws at once into a failure, still shown after 5000 ms', async () => {
    const { ctrl, fake } = viewer();
    // Set after the controller was created, so this takes effect only because the controller looks
    // the service up at the tap. It throws instead of returning a rejected promise, and setAsWall
    // has to catch that, or the error would end the test at the call.
    fake.platform.wallpaper = {
      setFromAsset: () => {
        throw new Error('bridge gone');
      },
    };
    ctrl.setAsWall(0);
    await vi.advanceTimersByTimeAsync(5000);
    expect(fake.argsOf('alert.alert')).toEqual([['Wallpaper could not be set : bridge gone', 'Wallpaper']]);
  });

  it('"Set Wall" then "Home" shows the outcome on the grid', async () => {
    const navigation = new Navigation();
    const moves: Move[] = [];
    navigation.subscribe((move) => moves.push(move));
    navigation.start('#/app/photos');
    navigation.go('app.photo_gallery');
    await vi.advanceTimersByTimeAsync(0);
    const { ctrl, fake } = viewer({ param: '13', go: (name) => navigation.go(name) });
    ctrl.setAsWall(11);
    ctrl.home();
    fake.wallpapers[0]!.succeed();
    await vi.advanceTimersByTimeAsync(0);
    expect(navigation.current).toBe('app.photos');
    // Going home counts as a step back that discards the viewer. The pending wallpaper has to
    // outlive it, since its alert is due 5000 ms after the tap, when the grid is showing.
    expect(moves.at(-1)).toMatchObject({ kind: 'back', discarded: 'app.photo_gallery' });
    await vi.advanceTimersByTimeAsync(5000);
    expect(navigation.current).toBe('app.photos');
    expect(fake.argsOf('alert.alert')).toEqual([['Wallpaper Set Successfully', 'Wallpaper']]);
  });
});

describe('photo viewer: what the page draws', () => {
  // Neighbours go by position and wrap round: photo 1 at position 0 has position 40 (photo 43)
  // before it and position 1 (photo 2) after it. The lists stand in text order to match the sort
  // below, not in slide order.
  it.each([
    ['1', ['img/1.png', 'img/2.png', 'img/43.png']],
    ['13', ['img/11.png', 'img/13.png', 'img/14.png']],
    ['43', ['img/1.png', 'img/42.png', 'img/43.png']],
  ])(
    'opened on photo %s, holds only the photos %j: the shown one and its neighbours round the ends',
    (param, photos) => {
      const page = drawn(photoGalleryTemplate(viewer({ param }).ctrl));
      const slides = [...page.querySelectorAll('.photo-slide')];
      const drawnIn = slides.filter((slide) => slide.querySelector('img'));
      expect(drawnIn.map((slide) => slide.querySelector('img')!.getAttribute('src')).sort()).toEqual(photos);
      expect(drawnIn.every((slide) => slide.querySelectorAll('.photo-actions button').length === 4)).toBe(true);
      // Together with the check above, three bars on the whole page mean that the 38 slides
      // without a picture have no buttons either. Their boxes stay, so a slide's position still
      // holds.
      expect(page.querySelectorAll('.photo-actions')).toHaveLength(3);
      expect(slides).toHaveLength(41);
    },
  );

  it.each([
    [0, 'Photo 1, 1 of 41', 'Stadium at dusk under floodlights, fielders around the pitch'],
    [11, 'Photo 13, 12 of 41', 'White ball under floodlights at night'],
    [40, 'Photo 43, 41 of 41', 'A bowler and a fielder on the outfield at dusk'],
  ])('names the slide at position %i "%s" and leaves its description to the photo', (position, name, description) => {
    // The address takes a number, so position 11 is first turned into 13. The viewer must open on
    // the very slide examined, because one farther off than a neighbour has no img to read.
    const page = drawn(photoGalleryTemplate(viewer({ param: String(photoCatalog[position]!.number) }).ctrl));
    const slide = page.querySelectorAll('.photo-slide')[position]!;
    expect([slide.getAttribute('aria-label'), slide.querySelector('img')!.alt]).toEqual([name, description]);
  });

  // The shorter way round counts: 0 to 40 is 41 - 40 = 1, and 0 to 21 is 41 - 21 = 20, the same as
  // 0 to 20.
  it.each([
    [0, 40, 1],
    [40, 0, 1],
    [11, 13, 2],
    [0, 20, 20],
    [0, 21, 20],
  ])('counts %i and %i as %i slides apart round the box of 41', (from, to, distance) => {
    expect(distanceAround(from, to, 41)).toBe(distance);
  });

  it('takes the path data out of an icon address, and finds some in each icon the bar draws', () => {
    expect(iconPaths("data:image/svg+xml;utf8,<svg><path d='M1 2h3'/><path class='x' d='m4 5z'/></svg>")).toEqual([
      'M1 2h3',
      'm4 5z',
    ]);
    const page = drawn(photoGalleryTemplate(viewer().ctrl));
    for (const icon of ['share', 'download', 'wallpaper', 'home']) {
      const paths = [...page.querySelectorAll(`symbol#photo-icon-${icon} path`)];
      // Collects the first letter of each path. An icon that yielded no paths gives an empty list
      // and fails, while one path starting with M is enough; the icon's name is passed along so
      // that a failure tells which it was.
      expect(
        paths.map((path) => path.getAttribute('d')![0]),
        icon,
      ).toContain('M');
    }
  });
});
