// The contingents of the demo event: each region's name and the short code on its emblem.

interface ContingentDef {
  /**
   * townOf cuts a leading "Kabupaten " or "Kota " from this, so 'Kota Tegal' gives the town
   * 'Tegal' for schools and birthplaces; a name without such a prefix is used whole.
   */
  name: string;
  /**
   * Lower-cased into the emblem's path, 'SLM' becoming slm.png, so a code used twice would give
   * two contingents the same emblem path.
   */
  short: string;
}

/**
 * Position decides the id: the first entry gets 1 and the last of the 34 gets 34. Inserting or
 * moving an entry renumbers those after it, and with them the team ids built from contingent ids.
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
