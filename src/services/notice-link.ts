// The app's address that opens one screen, as a notification carries it: "/?buka=…". The app
// reads it once at start (or when the service worker hands it over) and opens that screen.

export type NoticeTarget =
  | { screen: 'MyDayController' }
  | {
      screen: 'ResultController';
      IdBaganPertandingan: string;
      IdKejuaraan: string;
      IdKlasKejuaraan: string;
      /** the names the screen's header shows; absent, the header says "-" */
      NamaKejuaraan?: string;
      NamaKlasKejuaraan?: string;
    }
  | { screen: 'DetailMedalController'; selectedIdKontingen: string; selectedUrutanJuara: number };

const OPEN_PARAM = 'buka';

export const noticeLink = (target: NoticeTarget): string => {
  const query = new URLSearchParams();
  if (target.screen === 'MyDayController') query.set(OPEN_PARAM, 'hariku');
  if (target.screen === 'ResultController') {
    query.set(OPEN_PARAM, 'hasil');
    query.set('bagan', target.IdBaganPertandingan);
    query.set('cabor', target.IdKejuaraan);
    query.set('kelas', target.IdKlasKejuaraan);
    if (target.NamaKejuaraan) query.set('nama', target.NamaKejuaraan);
    if (target.NamaKlasKejuaraan) query.set('namakelas', target.NamaKlasKejuaraan);
  }
  if (target.screen === 'DetailMedalController') {
    query.set(OPEN_PARAM, 'medali');
    query.set('kontingen', target.selectedIdKontingen);
    query.set('juara', String(target.selectedUrutanJuara));
  }
  return `/?${query}`;
};

/** The screen an address asks for; null for any other address, or one missing a part. */
export const readNoticeLink = (search: string): NoticeTarget | null => {
  const query = new URLSearchParams(search);
  const part = (name: string) => query.get(name)?.trim() || null;
  switch (query.get(OPEN_PARAM)) {
    case 'hariku':
      return { screen: 'MyDayController' };
    case 'hasil': {
      const [bagan, cabor, kelas] = [part('bagan'), part('cabor'), part('kelas')];
      if (!bagan || !cabor || !kelas) return null;
      const [nama, namakelas] = [part('nama'), part('namakelas')];
      return {
        screen: 'ResultController',
        IdBaganPertandingan: bagan,
        IdKejuaraan: cabor,
        IdKlasKejuaraan: kelas,
        ...(nama ? { NamaKejuaraan: nama } : {}),
        ...(namakelas ? { NamaKlasKejuaraan: namakelas } : {}),
      };
    }
    case 'medali': {
      const kontingen = part('kontingen');
      const juara = Number(part('juara') ?? 'x');
      if (!kontingen || !Number.isInteger(juara) || juara < 0 || juara > 3) return null;
      return {
        screen: 'DetailMedalController',
        selectedIdKontingen: kontingen,
        selectedUrutanJuara: juara,
      };
    }
    default:
      return null;
  }
};
