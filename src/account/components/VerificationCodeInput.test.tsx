/*
 * Drives the six code cells through text changes and checks both what they show and what the owner
 * is told.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { VerificationCodeInput } from './VerificationCodeInput';

/**
 * Cells are labelled from 1, whereas the reported positions start at 0.
 */
const cell = (n: number) => screen.getByLabelText(`Verification code ${n}`);
const values = () => [1, 2, 3, 4, 5, 6].map((n) => cell(n).props.value as string);

describe('VerificationCodeInput', () => {
  it('takes one digit a cell, reports each change with its position, and a paste fills on', () => {
    const reports: [string, number][] = [];
    render(<VerificationCodeInput onInputToken={(text, index) => reports.push([text, index])} />);
    fireEvent.changeText(cell(1), '7');
    // No digit in the text, so the cell stays empty and no report follows.
    fireEvent.changeText(cell(2), 'x');
    expect(values()).toEqual(['7', '', '', '', '', '']);
    // From the second cell only five places are left, so the 6 is dropped.
    fireEvent.changeText(cell(2), '123456');
    expect(values()).toEqual(['7', '1', '2', '3', '4', '5']);
    // A digit typed over a full cell replaces it.
    fireEvent.changeText(cell(3), '29');
    fireEvent.changeText(cell(6), '');
    expect(values()).toEqual(['7', '1', '9', '3', '4', '']);
    // The list is exact: it also proves that cells whose value did not change are not reported.
    expect(reports).toEqual([
      ['7', 0],
      ['1', 1],
      ['2', 2],
      ['3', 3],
      ['4', 4],
      ['5', 5],
      ['9', 2],
      ['', 5],
    ]);
  });

  it('offers the numeric keyboard in every cell', () => {
    render(<VerificationCodeInput />);
    for (let n = 1; n <= 6; n++) expect(cell(n).props.keyboardType).toBe('number-pad');
  });
});
