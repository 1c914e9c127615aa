// A screen's freshness line, drawn from its Freshness state.
import { FreshnessLine } from '../../platform/ui/FreshnessLine';
import { type Freshness, freshnessText } from './freshness';

export function ScreenFreshness({ freshness }: { freshness: Freshness }) {
  const state = freshness.state.value;
  return (
    <FreshnessLine text={state && freshnessText(state, freshness.now())} stale={state?.stale} />
  );
}
