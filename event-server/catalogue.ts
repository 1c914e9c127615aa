// The fixed parts of the demo event: contingents, sports with their classes, venues and the
// name lists athletes are drawn from.

interface ContingentDef {
  /**
   * The prefix belongs to the identity: Magelang and Semarang each appear once as Kabupaten and
   * once as Kota, so dropping it would merge two contingents.
   */
  name: string;
  /**
   * Three capitals, unique within the list. It cannot be worked out from the name: MGL is
   * Kabupaten Magelang while KMG is Kota Magelang, but SMG is Kota Semarang while KSM is Kabupaten
   * Semarang.
   */
  short: string;
}

/** How a sport's scores are drawn: sets to win (the winner has exactly `sets`), or a range. */
export type ScoreRule = { sets: number } | { min: number; max: number };

/**
 * Ties a sport to its places by number only. The compiler accepts any number in the venue list, so
 * a position beyond the end of venueDefs goes unnoticed until the lookup gives undefined.
 */
interface SportDef {
  /**
   * Unique among the sports, unlike the class names below.
   */
  name: string;
  /** the kind as the service spells it, case slips included */
  kind: string;
  /**
   * Unique only within one sport: "Beregu Putra" occurs in several, and "55 kg Putra" in both Judo
   * and Angkat Besi, so a class has to be looked up together with its sport. The last word tells
   * men's (Putra) from women's (Putri) classes; "Ganda Campuran", the mixed doubles, is the one
   * name with neither.
   */
  classes: readonly string[];
  /** positions in `venueDefs` */
  venues: readonly number[];
  /** what a playing area is called, e.g. "Lapangan 2" */
  field: string;
  /**
   * The two shapes carry no tag, so code has to test for the sets field before reading either one.
   * With { sets: 3 } the winner has 3 and the loser 0 to 2; with { sets: 1 }, as for Catur, the
   * loser can only have 0.
   */
  score: ScoreRule;
}

/**
 * Has no id of its own: a venue is known by its position in venueDefs, which is what a sport's
 * venue list holds.
 */
interface VenueDef {
  /**
   * May consist of spaces only, as in the last entry. Such a name is still truthy, so a test for a
   * missing name has to trim it first, and it is no use as a key.
   */
  name: string;
  address: string;
  /**
   * Kept as text, since a number would lose the leading zero and the brackets of the area code.
   */
  phone: string;
  landmark: string;
  /** file name under "Foto Venue"; '' for a venue sent with an empty picture, null for none */
  picture: string | null;
  /**
   * True only for venues that have a picture file. The reverse does not hold: Stadion Maguwoharjo
   * has a picture and is not wide.
   */
  wide: boolean;
  /**
   * Indonesian prose for display. Its numbers use a dot for thousands, so "4.000 penonton" means
   * four thousand spectators, not four.
   */
  about: string;
}

/**
 * A new entry needs a code that is not taken yet, and the obvious one may be: SLM, SLG and SKA,
 * SKH already differ by a single letter. Check the whole list, because nothing in the types
 * rejects a duplicate.
 */
export const contingentDefs: readonly ContingentDef[] = [
  { name: 'Kabupaten Sleman', short: 'SLM' },
  { name: 'Kabupaten Bantul', short: 'BTL' },
  { name: 'Kabupaten Kulon Progo', short: 'KLP' },
  { name: 'Kabupaten Gunungkidul', short: 'GKD' },
  { name: 'Kota Yogyakarta', short: 'YKT' },
  { name: 'Kabupaten Magelang', short: 'MGL' },
  { name: 'Kota Magelang', short: 'KMG' },
  { name: 'Kabupaten Klaten', short: 'KLT' },
  { name: 'Kabupaten Boyolali', short: 'BYL' },
  { name: 'Kota Surakarta', short: 'SKA' },
  { name: 'Kabupaten Sukoharjo', short: 'SKH' },
  { name: 'Kabupaten Wonogiri', short: 'WNG' },
  { name: 'Kabupaten Karanganyar', short: 'KRA' },
  { name: 'Kabupaten Sragen', short: 'SRG' },
  { name: 'Kabupaten Purworejo', short: 'PWR' },
  { name: 'Kabupaten Kebumen', short: 'KBM' },
  { name: 'Kabupaten Wonosobo', short: 'WSB' },
  { name: 'Kabupaten Temanggung', short: 'TMG' },
  { name: 'Kota Semarang', short: 'SMG' },
  { name: 'Kabupaten Semarang', short: 'KSM' },
  { name: 'Kota Salatiga', short: 'SLG' },
  { name: 'Kabupaten Kendal', short: 'KDL' },
  { name: 'Kabupaten Demak', short: 'DMK' },
  { name: 'Kabupaten Kudus', short: 'KDS' },
  { name: 'Kabupaten Jepara', short: 'JPR' },
  { name: 'Kabupaten Pati', short: 'PTI' },
  { name: 'Kabupaten Rembang', short: 'RBG' },
  { name: 'Kabupaten Blora', short: 'BLA' },
  { name: 'Kabupaten Grobogan', short: 'GBG' },
  { name: 'Kabupaten Banyumas', short: 'BMS' },
  { name: 'Kabupaten Purbalingga', short: 'PBG' },
  { name: 'Kabupaten Cilacap', short: 'CLP' },
  { name: 'Kota Pekalongan', short: 'PKL' },
  { name: 'Kota Tegal', short: 'TGL' },
];

/**
 * Order matters, because sports refer to these entries by position, from 0 to 13. A venue inserted
 * at the front would turn Renang's 3 from Kolam Renang UNY into Stadion Maguwoharjo, so new ones
 * belong at the end. Each present position is used by at least one sport, so removing an entry
 * means editing sportDefs as well. The server test also expects exactly 14 venues. Both ways of
 * having no picture occur: an empty name at 4 and 12, null at 5.
 */
export const venueDefs: readonly VenueDef[] = [
  {
    name: 'GOR Amongrogo',
    address: 'Jl. Kenari No. 1, Semaki, Umbulharjo, Yogyakarta',
    phone: '(0274) 513045',
    landmark: 'Kebun Binatang Gembira Loka',
    picture: 'GOR Amongrogo.jpg',
    wide: true,
    about: 'Gedung olahraga serbaguna dengan tribun untuk 4.000 penonton dan dua lapangan indoor.',
  },
  {
    name: 'Stadion Mandala Krida',
    address: 'Jl. Kenari, Muja Muju, Umbulharjo, Yogyakarta',
    phone: '(0274) 547412',
    landmark: 'Balai Kota Yogyakarta',
    picture: 'Stadion Mandala Krida.jpg',
    wide: true,
    about:
      'Stadion sepak bola dan atletik berstandar nasional dengan lintasan sintetis delapan jalur.',
  },
  {
    name: 'Stadion Maguwoharjo',
    address: 'Jl. Raya Tajem, Maguwoharjo, Depok, Sleman',
    phone: '(0274) 4332211',
    landmark: 'Bandara Adisutjipto',
    picture: 'Stadion Maguwoharjo.jpg',
    wide: false,
    about: 'Stadion berkapasitas 30.000 penonton, kandang klub sepak bola Sleman.',
  },
  {
    name: 'Kolam Renang UNY',
    address: 'Jl. Colombo No. 1, Karangmalang, Depok, Sleman',
    phone: '(0274) 586168',
    landmark: 'Kampus Universitas Negeri Yogyakarta',
    picture: 'Kolam Renang UNY.jpg',
    wide: true,
    about: 'Kolam renang 50 meter dengan sepuluh lintasan dan kolam loncat indah.',
  },
  {
    name: 'GOR Klebengan',
    address: 'Jl. Klebengan, Caturtunggal, Depok, Sleman',
    phone: '(0274) 563120',
    landmark: 'Fakultas Teknik UGM',
    picture: '',
    wide: false,
    about: 'Gedung olahraga kampus untuk bulu tangkis, bola voli dan futsal.',
  },
  {
    name: 'Lapangan Panahan Kridosono',
    address: 'Jl. Yos Sudarso, Kotabaru, Gondokusuman, Yogyakarta',
    phone: '(0274) 512530',
    landmark: 'Stadion Kridosono',
    picture: null,
    wide: false,
    about: 'Lapangan terbuka untuk panahan dengan jarak tembak hingga 70 meter.',
  },
  {
    name: 'GOR Pangukan',
    address: 'Jl. Pangukan, Tridadi, Sleman',
    phone: '(0274) 868405',
    landmark: 'Kantor Bupati Sleman',
    picture: 'GOR Pangukan.jpg',
    wide: false,
    about: 'Gedung olahraga untuk pencak silat, karate dan taekwondo dengan tiga gelanggang.',
  },
  {
    name: 'Stadion Sultan Agung',
    address: 'Jl. Lingkar Selatan, Pacar, Timbulharjo, Sewon, Bantul',
    phone: '(0274) 367511',
    landmark: 'Pasar Niten',
    picture: 'Stadion Sultan Agung.jpg',
    wide: true,
    about: 'Stadion di selatan kota dengan lapangan rumput dan lintasan lari.',
  },
  {
    name: 'GOR Tri Dharma',
    address: 'Jl. Pemuda No. 3, Wonosari, Gunungkidul',
    phone: '(0274) 391025',
    landmark: 'Alun-alun Wonosari',
    picture: 'GOR Tri Dharma.jpg',
    wide: false,
    about: 'Gedung olahraga untuk tinju, gulat dan judo.',
  },
  {
    name: 'Lapangan Denggung',
    address: 'Jl. Magelang Km. 10, Tridadi, Sleman',
    phone: '(0274) 865212',
    landmark: 'Masjid Agung Dzikrullah',
    picture: 'Lapangan Denggung.jpg',
    wide: true,
    about: 'Lapangan terbuka, garis start dan finis balap sepeda jalan raya.',
  },
  {
    name: 'Gedung Wanitatama',
    address: 'Jl. Laksda Adisucipto No. 88, Yogyakarta',
    phone: '(0274) 561232',
    landmark: 'Ambarrukmo Plaza',
    picture: 'Gedung Wanitatama.jpg',
    wide: false,
    about: 'Aula untuk catur, senam dan angkat besi.',
  },
  {
    name: 'Kompleks Tenis Lembah UGM',
    address: 'Jl. Lembah UGM, Bulaksumur, Sleman',
    phone: '(0274) 588688',
    landmark: 'Grha Sabha Pramana',
    picture: 'Kompleks Tenis Lembah UGM.jpg',
    wide: false,
    about: 'Enam lapangan tenis keras dan dua lapangan tanah liat.',
  },
  {
    name: 'Padepokan Pencak Silat Wates',
    address: 'Jl. Diponegoro, Wates, Kulon Progo',
    phone: '(0274) 773021',
    landmark: 'Stasiun Wates',
    picture: '',
    wide: false,
    about: 'Padepokan dengan dua gelanggang pertandingan pencak silat.',
  },
  {
    // sent with a blank name by the real service
    name: '  ',
    address: 'Jl. Parangtritis Km. 5, Sewon, Bantul',
    phone: '(0274) 379004',
    landmark: 'Institut Seni Indonesia',
    picture: 'Lapangan Sewon.jpg',
    wide: false,
    about: 'Lapangan cadangan untuk sepak bola dan bola tangan.',
  },
];

/**
 * Venue numbers resolve through venueDefs: Futsal's [4, 0] means GOR Klebengan and GOR Amongrogo.
 * The kinds are three once case is ignored, with 10 sports under permainan, 8 under pertandingan
 * and 6 under perlombaan. Grouping by the exact spelling would give six groups instead, because
 * Futsal, Bola Basket, Karate and Gulat deviate. The kind does not decide the scoring: Tinju,
 * Wushu and Anggar count sets, while the other five pertandingan sports use a range.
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

/**
 * Split at single spaces, so each joined piece but the last must end in one: without it "Hendra"
 * and "Ilham" would fuse into one name, and a doubled space would add an empty name. Pieces
 * holding an apostrophe, as in Ma'ruf, are in double quotes. Code that puts these names into
 * markup or quoted text has to cope with that character.
 */
export const maleFirstNames: readonly string[] = (
  "Ahmad Muhammad Budi Rizky Dimas Fajar Ma'ruf Nu'man Agus Bayu Eko Galih Hendra " +
  'Ilham Joko Kurniawan Lukman Nanda Oki Prasetyo Raka Satria Taufik Wahyu Yoga ' +
  "Zaki Arif Bagus Danang Gilang Hafiz Irfan Syafi'i Yusuf Andika Rendi Aditya " +
  'Farhan Reza Wisnu'
).split(' ');

/**
 * Forty names, which with the 16 female family names make at most 40 × 16 = 640 different pairs.
 * Full names can therefore repeat in a larger field and must not serve as keys. "Lestari" is in
 * both lists, so a pairing can even come out as "Lestari Lestari".
 */
export const femaleFirstNames: readonly string[] = (
  "Siti Dewi Putri Anisa Rani Ayu Nur'aini Ani Bunga Citra Dian Eka Fitri Gita Hana " +
  'Indah Kartika Lestari Maharani Novi Okta Rina Sari Tika Utami Vina Wulan Yuni ' +
  "Zahra Mu'minah Annisa Diah Intan Laras Mega Nadia Ratna Septi Tri Yulia"
).split(' ');

// Family names as a boy or a girl carries them: "Saputra" for a son, "Rahmawati" for a daughter.
export const maleLastNames: readonly string[] = (
  'Pratama Saputra Wijaya Kusuma Nugroho Santoso Hidayat Setiawan Purnomo Permana ' +
  "Firmansyah Ramadhan Maulana Hakim Prabowo Utomo Wibowo Hartono Syahputra Darmawan Ma'arif " +
  'Kristanto Sasmita Adiputra'
).split(' ');

/**
 * Kusuma, Wijaya and Sasmita are in the male list too, so a family name alone does not tell
 * whether an athlete is male or female.
 */
export const femaleLastNames: readonly string[] = (
  'Rahmawati Lestari Wulandari Susanti Handayani Suryani Kurniasih Anggraini Sulistyowati ' +
  'Nurhaliza Yulianti Prihatini Kusuma Wijaya Sasmita Pratiwi'
).split(' ');

/**
 * One word per place, as the split would cut a name like "Kulon Progo" in two; its town Wates is
 * listed instead. The names lack the Kabupaten or Kota prefix and so never equal a contingent's
 * name. Jakarta, Bandung and Surabaya have no contingent at all, so a birth place says nothing
 * certain about the team.
 */
export const birthPlaces: readonly string[] = (
  'Yogyakarta Sleman Bantul Wates Wonosari Magelang Klaten Surakarta Semarang ' +
  'Purworejo Kebumen Jakarta Bandung Surabaya Boyolali Salatiga Kudus Cilacap Tegal ' +
  'Pekalongan'
).split(' ');
