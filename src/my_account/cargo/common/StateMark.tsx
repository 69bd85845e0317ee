// The state mark of a consignment as a picture: paid in full (a filled ticked box in dark green),
// open (an empty box), invoiced (an outlined ticked box) or void (a cross in a circle).
import { checkbox, checkboxOutline, closeCircleOutline, squareOutline } from 'ionicons/icons';
import { IonIcon } from '../../../core/ui/ionic';
import { consignmentMark, type MarkKind, type MarkedRow } from '../stateMark';

export const MARK_ICONS: Record<MarkKind, string> = {
  paid: checkbox,
  open: squareOutline,
  invoiced: checkboxOutline,
  void: closeCircleOutline,
};

export function StateMark({ row, size = 30 }: { row: MarkedRow; size?: number }) {
  const mark = consignmentMark(row);
  if (!mark) return <span className="cargo-mark" style={{ width: size, height: size }} />;
  return (
    <IonIcon
      className={`cargo-mark cargo-mark-${mark.kind}`}
      icon={MARK_ICONS[mark.kind]}
      role="img"
      aria-label={mark.text}
      style={{ fontSize: size, color: mark.color }}
    />
  );
}
