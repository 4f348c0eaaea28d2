// After a join, one question per pair of a brought child and the family's child of the same name:
// "Aynı çocuk mu?". "Evet, birleştir" makes them one (the family's child keeps everything),
// "Hayır" keeps both. The questions come one after another, each once the last is answered.
import { showAlert } from '../../components/alert';
import { CHILD_FAILURES, useChildrenStore } from '../../store/useChildrenStore';
import type { Child, SameNamedChildren } from '../../types';
import { attempt } from '../attempt';

const fullNameOf = (child: Child) => `${child.firstName} ${child.lastName}`.trim();

export function askSameChild(pairs: readonly SameNamedChildren[]): void {
  const [pair, ...rest] = pairs;
  if (!pair) return;
  const next = () => askSameChild(rest);
  const merge = async () => {
    await attempt(
      () => useChildrenStore.getState().mergeChild(pair.brought.id, pair.existing.id),
      CHILD_FAILURES.mergeChild,
    );
    next();
  };
  showAlert(
    'Aynı çocuk mu?',
    `Ailede de "${fullNameOf(pair.existing)}" var. Sizin getirdiğiniz "${fullNameOf(pair.brought)}" ile aynı çocuksa birleştirin: görevleri ve hatırlatıcıları tek çocukta toplanır.`,
    [
      { text: 'Hayır', style: 'cancel', onPress: next },
      { text: 'Evet, birleştir', onPress: () => void merge() },
    ],
  );
}
