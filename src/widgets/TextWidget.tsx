import type { CSSProperties } from 'react';
import './widgets.css';

export type TextWidgetProps = {
  message: string;
  fontSize: number;
  fontWeight?: CSSProperties['fontWeight'];
  color?: string;
  maxLines?: number;
  textAlign?: CSSProperties['textAlign'];
};

/** A text label of the given size, weight and colour; beyond `maxLines` (1) it ends in an ellipsis. */
export function TextWidget({
  message,
  fontSize,
  fontWeight = 'normal',
  color,
  maxLines = 1,
  textAlign = 'center',
}: TextWidgetProps) {
  return (
    <span
      className="text-widget"
      style={{ fontSize, fontWeight, color, textAlign, WebkitLineClamp: maxLines, lineClamp: maxLines }}
    >
      {message}
    </span>
  );
}
