// The colour picker: three kinds (black and white, the Material swatches, a wheel), a row of
// shades of the chosen colour, its names, and an editable code with a copy button. Every
// change is reported at once; the picker keeps its own state from the starting colour on.
import { useState, type CSSProperties } from 'react';
import Wheel from '@uiw/react-color-wheel';
import Swatch, { type SwatchRectRenderProps } from '@uiw/react-color-swatch';
import EditableInput from '@uiw/react-color-editable-input';
import convert from 'color-convert';
import { copyText } from '../host/clipboard';
import { colorName, fromRgb, hexOf, kindOf, materialName, parseHex, shadesOf, swatchOf, SWATCHES, type PickerKind, type Swatch as PaletteSwatch } from './palette';
import { SvSquare } from './sv_square';
import './color_picker.css';

export interface ColorPickerProps {
  /** Opaque ARGB; read when the picker is made. */
  startColor: number;
  onColorChanged: (argb: number) => void;
  heading: string;
  /** Above the shades of a swatch kind. */
  shadeSubheading: string;
  /** Above the shades of the wheel's colour. */
  wheelSubheading: string;
  /** The small body text of the theme (names and code). */
  smallText: CSSProperties;
  /** Colour of headings and the kind selector. */
  textColor: string;
}

const KINDS: { kind: PickerKind; label: string }[] = [
  { kind: 'bw', label: 'Black & White' },
  { kind: 'material', label: 'Primary & Accent' },
  { kind: 'wheel', label: 'Wheel' },
];

const WHEEL = 155;
const RING = 16;

/** Hue 0-360, saturation and value 0-100, alpha always 1 (the picker offers no opacity). */
interface HsvaColor {
  h: number;
  s: number;
  v: number;
  a: number;
}

const toHsva = (argb: number): HsvaColor => {
  const [h, s, v] = convert.rgb.hsv.raw((argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff);
  return { h, s, v, a: 1 };
};
const fromHsva = (c: HsvaColor): number => {
  const [r, g, b] = convert.hsv.rgb.raw(c.h, c.s, c.v);
  return fromRgb(r, g, b);
};

const CHECK = 'M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z';
const COPY = 'M16 1H4c-1.1 0-2 .9-2 2v14h2V3h12V1zm3 4H8c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h11c1.1 0 2-.9 2-2V7c0-1.1-.9-2-2-2zm0 16H8V7h11v14z';

function Cell({ props, testId }: { props: SwatchRectRenderProps; testId: string }) {
  const argb = parseHex(props.color) ?? 0;
  // A light cell gets a dark check mark.
  const light = ((argb >>> 16) & 0xff) * 0.299 + ((argb >>> 8) & 0xff) * 0.587 + (argb & 0xff) * 0.114 > 160;
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={props.title}
      aria-pressed={props.checked}
      data-testid={testId}
      data-color={props.color.toUpperCase()}
      className="color-picker-cell"
      style={{ ...props.style, width: 40, height: 40, borderRadius: 4, marginRight: 5, marginBottom: 5 }}
      onClick={props.onClick}
    >
      {props.checked && (
        <svg viewBox="0 0 24 24" width={24} height={24} fill={light ? '#000' : '#fff'} aria-hidden>
          <path d={CHECK} />
        </svg>
      )}
    </div>
  );
}

export function ColorPicker(props: ColorPickerProps) {
  const [kind, setKind] = useState<PickerKind>(() => kindOf(props.startColor));
  const [color, setColor] = useState(props.startColor);
  // The wheel keeps hue and saturation of its own, so a black colour keeps the hue it had.
  const [hsva, setHsva] = useState<HsvaColor>(() => toHsva(props.startColor));
  const [swatch, setSwatch] = useState<PaletteSwatch | undefined>(() => (kind === 'wheel' ? undefined : swatchOf(kind, props.startColor)));
  const [code, setCode] = useState(() => hexOf(props.startColor));

  const pick = (argb: number, from: 'wheel' | 'swatch' | 'code') => {
    setColor(argb);
    if (from !== 'wheel') setHsva(toHsva(argb));
    if (from !== 'code') setCode(hexOf(argb));
    props.onColorChanged(argb);
  };

  const chooseKind = (next: PickerKind) => {
    setKind(next);
    setSwatch(next === 'wheel' ? undefined : swatchOf(next, color));
  };

  const hex = hexOf(color);
  const swatches = kind === 'wheel' ? [] : SWATCHES[kind];
  const shades = kind === 'wheel' ? shadesOf(color) : (swatch?.shades.map((s) => s.color) ?? []);
  const chosenMain = swatch ? hexOf(swatch.main) : '';

  return (
    <div className="color-picker" style={{ color: props.textColor }}>
      <h2 className="color-picker-heading">{props.heading}</h2>
      <div className="color-picker-kinds" role="tablist">
        {KINDS.map((k) => (
          <button
            key={k.kind}
            type="button"
            role="tab"
            aria-selected={k.kind === kind}
            className={'color-picker-kind' + (k.kind === kind ? ' chosen' : '')}
            onClick={() => chooseKind(k.kind)}
          >
            {k.label}
          </button>
        ))}
      </div>

      {kind === 'wheel' ? (
        <div className="color-picker-wheel" style={{ width: WHEEL, height: WHEEL }} data-testid="color-wheel">
          <Wheel
            className="color-picker-ring"
            width={WHEEL}
            height={WHEEL}
            // The ring shows pure hues; its pointer sits in the middle of the ring.
            color={{ h: hsva.h, s: ((WHEEL / 2 - RING / 2) / (WHEEL / 2)) * 100, v: 100, a: 1 }}
            style={{ ['--ring' as string]: `${RING}px` }}
            onChange={(c) => {
              const next = { ...hsva, h: c.hsva.h };
              setHsva(next);
              pick(fromHsva(next), 'wheel');
            }}
          />
          <SvSquare
            hue={hsva.h}
            saturation={hsva.s}
            value={hsva.v}
            inset={RING + 16}
            onChange={(s, v) => {
              const next = { ...hsva, s, v };
              setHsva(next);
              pick(fromHsva(next), 'wheel');
            }}
          />
        </div>
      ) : (
        <Swatch
          className="color-picker-swatches"
          colors={swatches.map((s) => ({ color: hexOf(s.main), title: s.name }))}
          color={chosenMain}
          rectRender={(p) => <Cell props={p} testId="color-swatch" />}
          onChange={(_hsva, c) => {
            const argb = parseHex(c.hex) ?? 0;
            setSwatch(swatchOf(kind, argb));
            pick(argb, 'swatch');
          }}
        />
      )}

      <h3 className="color-picker-subheading">{kind === 'wheel' ? props.wheelSubheading : props.shadeSubheading}</h3>
      <Swatch
        className="color-picker-shades"
        colors={shades.map((c) => hexOf(c))}
        color={hex}
        rectRender={(p) => <Cell props={p} testId="color-shade" />}
        onChange={(_hsva, c) => pick(parseHex(c.hex) ?? 0, 'swatch')}
      />

      <div className="color-picker-names" style={props.smallText}>
        <span data-testid="material-name">{materialName(color)}</span>
        <span data-testid="color-name">{colorName(color)}</span>
      </div>
      <div className="color-picker-code" style={props.smallText}>
        <EditableInput
          className="color-picker-code-input"
          value={code}
          // The field is ours: the package's own input drops "#" and reports digit runs as numbers.
          renderInput={(p, ref) => (
            <input
              ref={ref}
              id={p.id}
              style={{ ...p.style, ...props.smallText, color: props.textColor, width: 96, fontFamily: 'inherit' }}
              value={code}
              spellCheck={false}
              autoComplete="off"
              maxLength={7}
              data-testid="color-code"
              aria-label="color code"
              onChange={(e) => {
                const text = e.target.value;
                setCode(text);
                const typed = parseHex(text);
                if (typed === undefined) return;
                if (kind !== 'wheel') setSwatch(swatchOf(kind, typed));
                pick(typed, 'code');
              }}
              onBlur={() => setCode(hex)}
            />
          )}
        />
        <button type="button" className="color-picker-copy" aria-label="copy" onClick={() => void copyText(hex)}>
          <svg viewBox="0 0 24 24" width={20} height={20} fill="currentColor" aria-hidden>
            <path d={COPY} />
          </svg>
        </button>
      </div>
    </div>
  );
}
