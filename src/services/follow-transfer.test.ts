import { expect, it } from 'vitest';
import { followsInLink, transferLink } from './follow-transfer';

const FOLLOWS = {
  contingent: {
    IdKontingen: '4',
    NamaKontingen: 'Kota Semarang',
    NamaSingkatan: 'SMG',
    imagename: 'x/y z.png',
  },
  athletes: [
    {
      IdAtlit: '77',
      NamaLengkap: 'Ñoman Ketut Ayu',
      IdKontingen: '4',
      NamaKontingen: 'Kota Semarang',
      IdKejuaraan: '3',
      NamaKejuaraan: 'Renang',
    },
  ],
};

it('round-trips what is followed through the link, and refuses a link that holds none', () => {
  const link = new URL(transferLink('https://app.example', FOLLOWS));
  expect(link.pathname).toBe('/');
  expect(followsInLink(link.search)).toEqual(FOLLOWS);
  expect(followsInLink('?ikuti=bm90LWpzb24')).toBeNull();
  expect(followsInLink('?ikuti=e30')).toBeNull();
  expect(followsInLink('')).toBeNull();
});
