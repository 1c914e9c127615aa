// A followed contingent and athlete the follow tests share.
export const SMG = {
  IdKontingen: '1',
  NamaKontingen: 'Kota Semarang',
  NamaSingkatan: 'SMG',
  imagename: '',
};

export const ANI = {
  IdAtlit: '7',
  NamaLengkap: 'Ani Putri',
  IdKontingen: '2',
  NamaKontingen: 'Solo',
  IdKejuaraan: 'S',
  NamaKejuaraan: 'Renang',
};
