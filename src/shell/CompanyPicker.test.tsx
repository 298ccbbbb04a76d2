/*
 * Checks how the picker's modal opens under each reduced-motion setting, by reading the animation
 * it hands to the platform's Modal.
 */
import { act, render } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { followSystemMotion } from '../ui';
import { CompanyPicker } from './CompanyPicker';
import { reportReducedMotion } from '../ui/__tests__/reducedMotion';

const COMPANIES = [
  {
    id: 'demo-north',
    name: 'Sample North Studio',
    short_name: 'North',
    location: 'Brisbane',
    can_view_payroll: true as const,
  },
];

// The entry asks as the app starts.
beforeAll(() => followSystemMotion());

describe('CompanyPicker', () => {
  describe('motion', () => {
    test.each([
      [true, 'none'],
      [false, 'fade'],
    ])('with reduced motion %s the picker opens with the animation "%s"', async (on, animation) => {
      // The setting is reported before the render, so the picker already has it when it opens.
      act(() => reportReducedMotion(on));
      const picker = render(
        <CompanyPicker
          companies={COMPANIES}
          selectedId="demo-north"
          onChoose={() => undefined}
          onClose={() => undefined}
        />,
      );
      expect(picker.UNSAFE_getByType(Modal).props.animationType).toBe(animation);
      // The setting outlives the picker, so it is put back to false for whatever runs next.
      act(() => reportReducedMotion(false));
    });
  });
});
