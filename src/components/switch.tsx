// The app's on/off switch: a checkbox drawn as a track and thumb, in the accent colour when on.
import './switch.css';

export function Switch({ checked, onChange }: { checked: boolean; onChange: (checked: boolean) => void }) {
  return <input type="checkbox" role="switch" className="switch" checked={checked} onChange={(e) => onChange(e.target.checked)} />;
}
