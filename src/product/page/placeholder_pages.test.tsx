/*
 * Renders pages that have no content yet and checks their title, the "coming soon" line and
 * whether a back button exists. Another such page needs just one more row in the table.
 */
import { render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { PersonPage } from '../../person/page/person_page';

/**
 * Counts any button as the back arrow, so it fits only pages without other buttons.
 */
const hasBack = () => screen.queryAllByRole('button').length > 0;

describe('pages still to come', () => {
  it.each<{ name: string; page: ReactElement; title: string; back: boolean }>([
    { name: 'account tab', page: <PersonPage />, title: '我的', back: false },
  ])('$name: title $title, back arrow $back', ({ page, title, back }) => {
    render(page);
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(screen.getByText('功能即将上线')).toBeInTheDocument();
    expect(hasBack()).toBe(back);
  });
});
