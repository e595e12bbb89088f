import { Text, TextInput } from 'react-native';

// Defaults for every text and text input of the app, as the platform's default
// properties work: a default applies only where the element gives no value of
// its own, and a style of its own replaces the default style whole (nothing
// is merged).

export type TextDefaults = Record<string, unknown>;

type RenderFunction = (props: Record<string, unknown>, ref: unknown) => unknown;
interface ForwardRefComponent {
  render?: RenderFunction;
  /** The defaults already in force, once the component has been wrapped. */
  appTextDefaults?: TextDefaults;
}

function withDefaults(props: Record<string, unknown>, defaults: TextDefaults): Record<string, unknown> {
  let merged: Record<string, unknown> | null = null;
  for (const key of Object.keys(defaults)) {
    if (props[key] === undefined) {
      merged ??= { ...props };
      merged[key] = defaults[key];
    }
  }
  return merged ?? props;
}

function applyDefaults(component: unknown, defaults: TextDefaults): void {
  const target = component as ForwardRefComponent;
  if (target.appTextDefaults) {
    Object.assign(target.appTextDefaults, defaults);
    return;
  }
  const render = target.render;
  if (typeof render !== 'function') {
    throw new Error('Text defaults: the text component cannot take defaults');
  }
  const current: TextDefaults = { ...defaults };
  target.appTextDefaults = current;
  target.render = function renderWithDefaults(props, ref) {
    return render.call(this, withDefaults(props, current), ref);
  };
}

/** Sets defaults for both texts and text inputs; later calls add to earlier ones. */
export function setTextDefaults(defaults: TextDefaults): void {
  applyDefaults(Text, defaults);
  applyDefaults(TextInput, defaults);
}
