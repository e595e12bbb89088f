/*
 * Renders the app's text field and text component, and React Native's bare ones, into a DOM and
 * checks what reaches the caller and which styles come out. Tests find nodes by testID, type
 * through a change event and read styles back with renderedStyle. The last block calls
 * prepareDisplay, whose effect on the defaults nothing here undoes, so a test added after it runs
 * with those defaults in place.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Text, TextInput, type KeyboardTypeOptions } from 'react-native';
import { CustomInput } from './CustomInput';
import { CustomText } from './CustomText';
import { DEFAULT_TEXT_STYLE, prepareDisplay } from '../displayDefaults';
import { orientation } from '../platform/orientation';
import { renderedStyle } from '../platform/testing/renderedStyle';

afterEach(cleanup);

/**
 * The text must differ from what the field already holds, because React raises no change for an
 * unchanged value; the fields typed into here start out empty.
 */
function typeInto(testID: string, text: string) {
  fireEvent.change(screen.getByTestId(testID), { target: { value: text } });
}

describe('CustomInput', () => {
  // The four number keyboards turn both the Arabic digits and the separator ٫ into plain
  // characters, so ٣٫٥ arrives as 3.5. The other keyboards, and no keyboard at all, must leave the
  // text as typed, since it may be a name or a note.
  it.each<[KeyboardTypeOptions | undefined, string]>([
    ['numeric', '3.5'],
    ['decimal-pad', '3.5'],
    ['number-pad', '3.5'],
    ['phone-pad', '3.5'],
    ['default', '٣٫٥'],
    ['email-address', '٣٫٥'],
    [undefined, '٣٫٥'],
  ])('with keyboard %s reports ٣٫٥ as %s', (keyboardType, expected) => {
    const onChangeText = vi.fn();
    render(<CustomInput testID="input" keyboardType={keyboardType} onChangeText={onChangeText} />);
    typeInto('input', '٣٫٥');
    expect(onChangeText).toHaveBeenCalledWith(expected);
  });

  it('passes other properties on and lets the caller style win', () => {
    const onFocus = vi.fn();
    render(
      <CustomInput testID="input" placeholder="السعر" value="12" onFocus={onFocus} style={{ fontFamily: 'Courier' }} />,
    );
    const input = screen.getByTestId<HTMLInputElement>('input');
    expect(input.placeholder).toBe('السعر');
    expect(input.value).toBe('12');
    expect(renderedStyle(input, 'font-family')).toBe('Courier');
    fireEvent.focus(input);
    expect(onFocus).toHaveBeenCalled();
  });

  it('without onChangeText it reports nothing and does not fail', () => {
    render(<CustomInput testID="input" keyboardType="numeric" />);
    expect(() => typeInto('input', '١')).not.toThrow();
  });
});

describe('CustomText', () => {
  // The second text gives only a size, so 14 becomes 20 while Arial stays: the caller's style is
  // merged over the component's own, not put in its place.
  it('uses Arial at 14 unless the caller says otherwise', () => {
    render(
      <>
        <CustomText testID="plain">a</CustomText>
        <CustomText testID="large" style={{ fontSize: 20 }} numberOfLines={1}>
          b
        </CustomText>
      </>,
    );
    const plain = screen.getByTestId('plain');
    expect(renderedStyle(plain, 'font-family')).toBe('Arial');
    expect(renderedStyle(plain, 'font-size')).toBe('14px');
    const large = screen.getByTestId('large');
    expect(renderedStyle(large, 'font-family')).toBe('Arial');
    expect(renderedStyle(large, 'font-size')).toBe('20px');
  });
});

describe('display defaults of the entry point', () => {
  it('gives the app font only to texts and inputs without a style of their own', () => {
    // Must run before the render, so that the elements are created with the defaults already set.
    prepareDisplay();
    render(
      <>
        <Text testID="bare">a</Text>
        <Text testID="styled" style={{ fontSize: 20 }}>
          b
        </Text>
        <TextInput testID="bare-input" />
        <CustomText testID="custom">c</CustomText>
      </>,
    );
    const bare = screen.getByTestId('bare');
    expect(renderedStyle(bare, 'font-family')).toBe(DEFAULT_TEXT_STYLE.fontFamily);
    expect(renderedStyle(bare, 'font-weight')).toBe('normal');
    expect(renderedStyle(screen.getByTestId('bare-input'), 'font-family')).toBe(DEFAULT_TEXT_STYLE.fontFamily);
    // A style of its own replaces the default whole: nothing of it is merged in.
    const styled = screen.getByTestId('styled');
    expect(renderedStyle(styled, 'font-size')).toBe('20px');
    expect(renderedStyle(styled, 'font-family')).toBeNull();
    // CustomText brings a style of its own, so the app default doesn't reach it and Arial stays.
    expect(renderedStyle(screen.getByTestId('custom'), 'font-family')).toBe('Arial');
    // The same call also locks the orientation.
    expect(orientation.currentLock()).toBe('landscape');
  });
});
