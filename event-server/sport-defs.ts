// The sports of the demo event: their classes, where they are played and how scores are drawn.

/** How a sport's scores are drawn: sets to win (the winner has exactly `sets`), or a range. */
export type ScoreRule = { sets: number } | { min: number; max: number };

/**
 * One entry of the table below. Entries hold no id, and their venues are given by position instead
 * of by name, so this table and venueDefs have to be changed together.
 */
interface SportDef {
  /**
   * Indonesian and distinct within the table. The results page prints a sport's name in its
   * heading and title, and the service sends it as NamaKejuaraan.
   */
  name: string;
  /** the kind as the service spells it, case slips included */
  kind: string;
  /**
   * Class names are distinct within a sport but not across the table: 'Beregu Putra' stands under
   * football and futsal, '55 kg Putra' under judo and weightlifting. A class is therefore known by
   * its sport and name together. Apart from 'Ganda Campuran', the mixed doubles, they end in Putra
   * for men or Putri for women.
   */
  classes: readonly string[];
  /** positions in `venueDefs` */
  venues: readonly number[];
  /** what a playing area is called, e.g. "Lapangan 2" */
  field: string;
  /**
   * The two forms are told apart by whether sets is there, so an entry uses one or the other.
   * Volleyball has { sets: 3 }, which puts its winner at exactly 3; football has { min: 0, max: 5
   * }, a plain range. The entries of kind Perlombaan, listed from athletics on, all use ranges,
   * with bounds that differ widely: 40 to 100 for swimming, 250 to 340 for archery.
   */
  score: ScoreRule;
}

/**
 * Grouped by kind: Permainan first, then Pertandingan, then Perlombaan. The spelling varies within
 * a group, so comparing with 'Permainan' exactly passes over futsal ('permainan') and basketball
 * ('PERMAINAN'); code that sorts sports by kind has to ignore case. Venue numbers count from 0 and
 * run to 13, the last entry of venueDefs. Football's [2, 7, 13], for example, means the third,
 * eighth and fourteenth venues there. A number past the end would still compile, as the type is a
 * plain number.
 */
export const sportDefs: readonly SportDef[] = [
  {
    name: 'Sepak Bola',
    kind: 'Permainan',
    classes: ['Beregu Putra'],
    venues: [2, 7, 13],
    field: 'Lapangan',
    score: { min: 0, max: 5 },
  },
  {
    name: 'Futsal',
    kind: 'permainan',
    classes: ['Beregu Putra', 'Beregu Putri'],
    venues: [4, 0],
    field: 'Lapangan',
    score: { min: 0, max: 8 },
  },
  {
    name: 'Bola Basket',
    kind: 'PERMAINAN',
    classes: ['Beregu Putra', 'Beregu Putri'],
    venues: [0],
    field: 'Lapangan',
    score: { min: 28, max: 96 },
  },
  {
    name: 'Bola Voli',
    kind: 'Permainan',
    classes: ['Beregu Putra', 'Beregu Putri'],
    venues: [4, 0],
    field: 'Lapangan',
    score: { sets: 3 },
  },
  {
    name: 'Bulu Tangkis',
    kind: 'Permainan',
    classes: ['Tunggal Putra', 'Tunggal Putri', 'Ganda Putra', 'Ganda Putri', 'Ganda Campuran'],
    venues: [4, 0],
    field: 'Lapangan',
    score: { sets: 2 },
  },
  {
    name: 'Tenis Meja',
    kind: 'Permainan',
    classes: ['Tunggal Putra', 'Tunggal Putri', 'Beregu Putra'],
    venues: [10],
    field: 'Meja',
    score: { sets: 3 },
  },
  {
    name: 'Sepak Takraw',
    kind: 'Permainan',
    classes: ['Regu Putra', 'Regu Putri'],
    venues: [6],
    field: 'Lapangan',
    score: { sets: 2 },
  },
  {
    name: 'Tenis Lapangan',
    kind: 'Permainan',
    classes: ['Tunggal Putra', 'Tunggal Putri', 'Ganda Putra'],
    venues: [11],
    field: 'Lapangan',
    score: { sets: 2 },
  },
  {
    name: 'Bola Tangan',
    kind: 'Permainan',
    classes: ['Beregu Putra'],
    venues: [13, 7],
    field: 'Lapangan',
    score: { min: 12, max: 34 },
  },
  {
    name: 'Catur',
    kind: 'Permainan',
    classes: ['Cepat Perorangan Putra', 'Standar Perorangan Putri'],
    venues: [10],
    field: 'Meja',
    score: { sets: 1 },
  },
  {
    name: 'Pencak Silat',
    kind: 'Pertandingan',
    classes: ['45 kg Putra', '50 kg Putra', '45 kg Putri', 'Seni Tunggal Putra'],
    venues: [12, 6],
    field: 'Gelanggang',
    score: { min: 0, max: 30 },
  },
  {
    name: 'Karate',
    kind: 'pertandingan',
    classes: ['Kumite -55 kg Putra', 'Kumite -48 kg Putri', 'Kata Perorangan Putra'],
    venues: [6],
    field: 'Tatami',
    score: { min: 0, max: 8 },
  },
  {
    name: 'Taekwondo',
    kind: 'Pertandingan',
    classes: ['Kyorugi 55 kg Putra', 'Kyorugi 49 kg Putri', 'Poomsae Perorangan Putri'],
    venues: [6],
    field: 'Gelanggang',
    score: { min: 0, max: 20 },
  },
  {
    name: 'Judo',
    kind: 'Pertandingan',
    classes: ['55 kg Putra', '60 kg Putra', '48 kg Putri'],
    venues: [8],
    field: 'Matras',
    score: { min: 0, max: 10 },
  },
  {
    name: 'Gulat',
    kind: 'pertandingan',
    classes: ['Gaya Bebas 55 kg Putra', 'Gaya Bebas 60 kg Putra'],
    venues: [8],
    field: 'Matras',
    score: { min: 0, max: 12 },
  },
  {
    name: 'Tinju',
    kind: 'Pertandingan',
    classes: ['Kelas Terbang Putra', 'Kelas Bantam Putra'],
    venues: [8],
    field: 'Ring',
    score: { sets: 3 },
  },
  {
    name: 'Wushu',
    kind: 'Pertandingan',
    classes: ['Sanda 52 kg Putra', 'Sanda 48 kg Putri'],
    venues: [6, 12],
    field: 'Gelanggang',
    score: { sets: 2 },
  },
  {
    name: 'Anggar',
    kind: 'Pertandingan',
    classes: ['Floret Perorangan Putra', 'Sabel Perorangan Putri'],
    venues: [0],
    field: 'Piste',
    score: { sets: 15 },
  },
  {
    name: 'Atletik',
    kind: 'Perlombaan',
    classes: [
      '100 m Putra',
      '100 m Putri',
      '400 m Putra',
      'Lompat Jauh Putri',
      'Tolak Peluru Putra',
      'Estafet 4x100 m Putra',
    ],
    venues: [1, 7],
    field: 'Lintasan',
    score: { min: 40, max: 100 },
  },
  {
    name: 'Renang',
    kind: 'Perlombaan',
    classes: [
      '50 m Gaya Bebas Putra',
      '50 m Gaya Bebas Putri',
      '100 m Gaya Dada Putra',
      '200 m Gaya Ganti Perorangan Putri',
    ],
    venues: [3],
    field: 'Kolam',
    score: { min: 40, max: 100 },
  },
  {
    name: 'Panahan',
    kind: 'Perlombaan',
    classes: ['Recurve 30 m Putra', 'Recurve 30 m Putri', 'Nasional 40 m Beregu Putra'],
    venues: [5],
    field: 'Bantalan',
    score: { min: 250, max: 340 },
  },
  {
    name: 'Senam',
    kind: 'Perlombaan',
    classes: ['Lantai Putri', 'Kuda-kuda Lompat Putra'],
    venues: [10],
    field: 'Arena',
    score: { min: 60, max: 98 },
  },
  {
    name: 'Balap Sepeda',
    kind: 'Perlombaan',
    classes: ['Road Race Putra', 'Time Trial Putri'],
    venues: [9],
    field: 'Lintasan',
    score: { min: 40, max: 100 },
  },
  {
    name: 'Angkat Besi',
    kind: 'Perlombaan',
    classes: ['55 kg Putra', '48 kg Putri'],
    venues: [10],
    field: 'Panggung',
    score: { min: 120, max: 230 },
  },
];
