/*
 * Renders the metrics provider with a small probe component and checks what the probe receives
 * before and after the window turns. The screen size comes from the service registry and the
 * orientation from the window, so both are set up before rendering.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { getIt } from '../../../domain/registry/get_it';
import { DeviceScreenSize } from '../../../environment/device_screen_size';
import { Sizer } from './sizer';
import { useSizer } from './sizer_context';
import { UiHelper } from './ui_helper';

function setWindow(width: number, height: number): void {
  // Must stay configurable, because the test defines the same property a second time.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

afterEach(() => {
  getIt.reset();
  Sizer.reset();
});

describe('UiHelper', () => {
  it('publishes new metrics from the registered screen size when the layout turns', () => {
    // A split-screen window: the metrics still describe the whole screen.
    getIt.registerSingleton(DeviceScreenSize.token, new DeviceScreenSize(390, 844));
    setWindow(390, 600);
    const seen: Sizer[] = [];
    function Probe(): string {
      const sizer = useSizer();
      seen.push(sizer);
      return `${sizer.orientation} ${sizer.width}`;
    }
    render(
      <UiHelper padding={{ left: 0, top: 0, right: 0, bottom: 0 }}>
        <Probe />
      </UiHelper>,
    );
    expect(screen.getByText('portrait 390')).toBeTruthy();
    act(() => {
      // The new size has to be in place before the event, since the resize handler reads the
      // window at once.
      setWindow(600, 390);
      window.dispatchEvent(new Event('resize'));
    });
    expect(screen.getByText('landscape 844')).toBeTruthy();
    expect(Sizer.instance).toBe(seen[seen.length - 1]);
    // The probe may render more often, but one metrics object per orientation is expected.
    expect(new Set(seen).size).toBe(2);
  });

  it('refuses metrics outside of it', () => {
    function Probe(): string {
      return String(useSizer().width);
    }
    expect(() => render(<Probe />)).toThrow(/outside of UiHelper/);
  });
});
