// The ids a match names in `IdKontingens`. The service fixes no separator, so the ids are the
// runs of letters and digits ("4,14", "14;4", "4 | 24"), and an id counts only as a whole:
// contingent 4 is not in "14,24" or "44". The same rule in code and, for the reads, in SQL.
import { fieldText } from '../../types';

const ID_CHARACTER = '0-9A-Za-z';
const SEPARATORS = new RegExp(`[^${ID_CHARACTER}]+`);
const WHOLE_ID = new RegExp(`^[${ID_CHARACTER}]+$`);

/** The ids a match names, in its order. */
export const contingentIds = (IdKontingens: unknown): string[] =>
  fieldText(IdKontingens).split(SEPARATORS).filter(Boolean);

/** Whether the list names the contingent; an id with other characters than those is in none. */
export const playsIn = (IdKontingens: unknown, IdKontingen: unknown): boolean => {
  const id = fieldText(IdKontingen).trim();
  return WHOLE_ID.test(id) && contingentIds(IdKontingens).includes(id);
};

/**
 * The condition of a read on `IdKontingens`, for the pattern `namesIdPattern` gives: the id with
 * a separator (or the text's end) on each side. GLOB compares case and all, as `playsIn` does.
 */
export const NAMES_ID = "(' ' || IdKontingens || ' ') GLOB ?";

/** An empty pattern matches no padded list. */
export const namesIdPattern = (IdKontingen: unknown): string => {
  const id = fieldText(IdKontingen).trim();
  return WHOLE_ID.test(id) ? `*[^${ID_CHARACTER}]${id}[^${ID_CHARACTER}]*` : '';
};
