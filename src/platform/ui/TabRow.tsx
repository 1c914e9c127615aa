// A row of tab buttons, exactly one of them pressed: the chosen one.
import '../../styles/tab-row.css';

export interface Tab<K extends string = string> {
  key: K;
  label: string;
}

interface TabRowProps<K extends string> {
  tabs: readonly Tab<K>[];
  selected: K;
  onSelect: (key: K) => void;
}

export function TabRow<K extends string>({ tabs, selected, onSelect }: TabRowProps<K>) {
  return (
    <div class="tab-row">
      {tabs.map((tab) => (
        <button
          key={tab.key}
          type="button"
          class="tab"
          aria-pressed={tab.key === selected}
          onClick={() => onSelect(tab.key)}
        >
          {tab.label}
        </button>
      ))}
    </div>
  );
}
