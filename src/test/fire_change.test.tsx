/*
 * Renders a small form to check that one `fireEvent.change` runs a text field's handler, which
 * relies on the input event the test set-up sends after it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { expect, it } from 'vitest';

it("fireEvent.change reaches a text field's onChange as typing does, and a checkbox's once", () => {
  let checks = 0;
  function Form() {
    const [text, setText] = useState('');
    return (
      <>
        <input
          aria-label="名称"
          value={text}
          onChange={(e) => setText(e.target.value.toUpperCase())}
        />
        <span>{`值${text}`}</span>
        <input type="checkbox" aria-label="同意" onChange={() => (checks += 1)} />
      </>
    );
  }
  render(<Form />);
  fireEvent.change(screen.getByLabelText('名称'), { target: { value: 'abc' } });
  // 'abc' shows as ABC only if the handler ran and its state was rendered.
  expect(screen.getByText('值ABC')).toBeInTheDocument();
  fireEvent.click(screen.getByLabelText('同意'));
  expect(checks).toBe(1);
});
