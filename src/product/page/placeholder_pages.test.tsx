import { render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { PersonPage } from '../../person/page/person_page';
import { PreSalePage } from './pre_sale_page';

const hasBack = () => screen.queryAllByRole('button').length > 0;

describe('pages still to come', () => {
  it.each<{ name: string; page: ReactElement; title: string; back: boolean }>([
    { name: 'account tab', page: <PersonPage />, title: '我的', back: false },
    { name: 'pre-sale', page: <PreSalePage />, title: '预售专区', back: true },
  ])('$name: title $title, back arrow $back', ({ page, title, back }) => {
    render(page);
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(screen.getByText('功能即将上线')).toBeInTheDocument();
    expect(hasBack()).toBe(back);
  });
});
