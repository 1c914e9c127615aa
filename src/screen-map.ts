// Every screen kind with the parameters it is opened with and the result it hands back.
// Keys are optional where the screen falls back to a default for an absent key.

type Keys<K extends string> = Partial<Record<K, string>>;

export type ScheduleParams = Keys<
  | 'IdKontingen'
  | 'ImgKontingen'
  | 'NamaKontingen'
  | 'IdKejuaraan'
  | 'ImgKejuaraan'
  | 'NamaKejuaraan'
  | 'IdVenue'
  | 'ImgVenue'
  | 'NamaVenue'
>;

export type ResultParams = Keys<
  | 'IdBaganPertandingan'
  | 'IdKejuaraan'
  | 'IdKlasKejuaraan'
  | 'ImageKejuaraan'
  | 'NamaKejuaraan'
  | 'NamaKlasKejuaraan'
>;

/** Always opened with both keys. */
export interface DetailMedalParams {
  selectedIdKontingen: string;
  /** 0 every placing, 1 gold, 2 silver, 3 bronze. */
  selectedUrutanJuara: number;
}

export interface DetailMedalSportParams {
  IdKejuaraan: string;
  NamaKejuaraan: string;
  ImageKejuaraan: string;
}

export type AthleteParams = Keys<
  | 'IdKontingen'
  | 'ImgKontingen'
  | 'NamaKontingen'
  | 'IdKejuaraan'
  | 'ImgKejuaraan'
  | 'NamaKejuaraan'
>;

export type DetailVenueParams = Keys<
  'IdVenue' | 'NamaVenue' | 'Alamat' | 'Telp' | 'TempatTerdekat' | 'ImgVenue' | 'Tentang'
>;

/**
 * The athlete's page reads the athlete from the cache by `IdAtlit`; the other keys stand in
 * while the catalogue holds no such athlete (a medal holder, an athlete followed before).
 */
export type DetailAthleteParams = { IdAtlit: string } & Keys<
  'NamaLengkap' | 'IdKontingen' | 'NamaKontingen' | 'IdKejuaraan' | 'NamaKejuaraan'
>;

type NoParams = Record<never, never>;

interface Screen<P, R = never> {
  params: P;
  result: R;
}

// A type, not an interface, so that it fits the presenter's index of screen kinds.
export type ScreenMap = {
  ScheduleResultController: Screen<ScheduleParams>;
  ResultController: Screen<ResultParams>;
  /** The menu opens the tally with no map at all. */
  MedalController: Screen<undefined>;
  DetailMedalController: Screen<DetailMedalParams>;
  DetailMedalSportController: Screen<DetailMedalSportParams>;
  SportController: Screen<NoParams>;
  ContingentController: Screen<NoParams>;
  /** The pickers hand back the chosen id. */
  AthleteSportController: Screen<NoParams, string>;
  AthleteContingentController: Screen<NoParams, string>;
  AthleteController: Screen<AthleteParams>;
  VenueController: Screen<NoParams>;
  DetailVenueController: Screen<DetailVenueParams>;
  /** "Hariku": what is followed, day by day. */
  MyDayController: Screen<NoParams>;
  /** "Cari": one search over the stored catalogues. */
  SearchController: Screen<NoParams>;
  DetailAthleteController: Screen<DetailAthleteParams>;
};

export type ScreenKind = keyof ScreenMap;
export type ParamsOf<K extends ScreenKind> = ScreenMap[K]['params'];
export type ResultOf<K extends ScreenKind> = ScreenMap[K]['result'];
