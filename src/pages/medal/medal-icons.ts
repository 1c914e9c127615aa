// The medal pictures with the words a screen reader says for them.
import bronzeMedal from '../../img/bronze_medal.png';
import goldMedal from '../../img/gold_medal.png';
import silverMedal from '../../img/silver_medal.png';
import totalMedal from '../../img/total_medal.png';

export interface MedalIcon {
  src: string;
  label: string;
}

/** By placing: 1 gold, 2 silver, 3 bronze. */
export const PLACING_ICONS: Readonly<Record<number, MedalIcon>> = {
  1: { src: goldMedal, label: 'Emas' },
  2: { src: silverMedal, label: 'Perak' },
  3: { src: bronzeMedal, label: 'Perunggu' },
};

export const TOTAL_ICON: MedalIcon = { src: totalMedal, label: 'Total' };
