/**
 * Lets a text through only when it differs from the last one let through, so leaving a
 * search field unchanged starts no new search.
 */
export const createCommitGate = (initial: string) => {
  let last = initial;
  return (text: string): boolean => {
    if (text === last) return false;
    last = text;
    return true;
  };
};
