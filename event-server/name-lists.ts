// The name lists the demo event's athletes are drawn from, and their places of birth.

export const maleFirstNames: readonly string[] = (
  "Ahmad Muhammad Budi Rizky Dimas Fajar Ma'ruf Nu'man Agus Bayu Eko Galih Hendra " +
  'Ilham Joko Kurniawan Lukman Nanda Oki Prasetyo Raka Satria Taufik Wahyu Yoga ' +
  "Zaki Arif Bagus Danang Gilang Hafiz Irfan Syafi'i Yusuf Andika Rendi Aditya " +
  'Farhan Reza Wisnu'
).split(' ');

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

export const femaleLastNames: readonly string[] = (
  'Rahmawati Lestari Wulandari Susanti Handayani Suryani Kurniasih Anggraini Sulistyowati ' +
  'Nurhaliza Yulianti Prihatini Kusuma Wijaya Sasmita Pratiwi'
).split(' ');

export const birthPlaces: readonly string[] = (
  'Yogyakarta Sleman Bantul Wates Wonosari Magelang Klaten Surakarta Semarang ' +
  'Purworejo Kebumen Jakarta Bandung Surabaya Boyolali Salatiga Kudus Cilacap Tegal ' +
  'Pekalongan'
).split(' ');
