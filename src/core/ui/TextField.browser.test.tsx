import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { useState } from 'react';
import { render } from '../../app/test-render';
import { TextField } from './TextField';

function Field({ errorText }: { errorText?: string }) {
  const [value, setValue] = useState('');
  return (
    <>
      <TextField label="Your Phone Number" value={value} onChange={setValue} errorText={errorText} end={<button type="button">Eye</button>} />
      <output>{value}</output>
    </>
  );
}

describe('light text field', () => {
  it('is named by its label and passes on what is typed', async () => {
    render(<Field />);
    const field = page.getByRole('textbox', { name: 'Your Phone Number' });
    await userEvent.type(field, '7771234');
    await expect.element(page.getByRole('status')).toHaveTextContent('7771234');
    await expect.element(field).not.toHaveAttribute('aria-invalid');
    await expect.element(field).not.toHaveAccessibleDescription();
  });

  it('shows its error under it, as the field\'s description, and marks it invalid', async () => {
    render(<Field errorText="Please enter your Phone Number" />);
    const field = page.getByRole('textbox', { name: 'Your Phone Number' });
    await expect.element(page.getByText('Please enter your Phone Number')).toBeVisible();
    await expect.element(field).toHaveAttribute('aria-invalid', 'true');
    await expect.element(field).toHaveAccessibleDescription('Please enter your Phone Number');
  });
});
