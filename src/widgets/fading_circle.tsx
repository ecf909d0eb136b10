// The grey fading-circle spinner: twelve bars fading in turn, one cycle per 1200 ms.
import './fading_circle.css';

export function FadingCircle({ size = 20, color = '#9e9e9e' }: { size?: number; color?: string }) {
  return (
    <span className="kv-fading-circle" style={{ width: size, height: size }} role="progressbar" aria-label="加载中">
      {Array.from({ length: 12 }, (_, i) => (
        <span key={i} style={{ transform: `rotate(${i * 30}deg)`, animationDelay: `${(i - 12) * 100}ms` }}>
          <i style={{ background: color }} />
        </span>
      ))}
    </span>
  );
}
