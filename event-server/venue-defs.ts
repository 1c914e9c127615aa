// The venues of the demo event, with what their screen shows and the picture sent for each.

interface VenueDef {
  /**
   * May be blank: the last entry has two spaces. Code that prints a name has to allow for that, as
   * the results page does by trimming it and showing a dash. A blank name also makes this field a
   * poor key; sports refer to a venue by position instead.
   */
  name: string;
  /**
   * One line of free text, with street, district and town parted by commas. The number of parts
   * differs between entries, so it is not meant to be split.
   */
  address: string;
  /**
   * Kept as text because of the area code in brackets and its leading zero, which a number would
   * lose.
   */
  phone: string;
  /**
   * A place near the venue, as free text; the service's venue records have the matching field
   * TempatTerdekat.
   */
  landmark: string;
  /** file name under "Foto Venue"; '' for a venue sent with an empty picture, null for none */
  picture: string | null;
  /**
   * Given for each entry, including the three without a picture file, where it is false.
   */
  wide: boolean;
  /**
   * A single Indonesian sentence, free text like the address.
   */
  about: string;
}

/**
 * The order is part of the data, since sportDefs points here by position, counted from 0.
 * Inserting or removing an entry in the middle moves later sports to the wrong venue without a
 * type error; a new venue belongs at the end, where it becomes 14. Picture file names differ from
 * one another, which matters because the picture host finds pictures by name and a later duplicate
 * would replace the earlier one. Empty and null pictures are both skipped by that host, yet they
 * stay distinct values in the records.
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
