import { render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { PersonPage } from '../../person/page/person_page';

const hasBack = () => screen.queryAllByRole('button').length > 0;

describe('pages still to come', () => {
  it.each<[string, ReactElement, string, boolean]>([
    ['account tab', <PersonPage />, '我的', false],
  ])('%s: title %s, back arrow %s', (_name, page, title, back) => {
    render(page);
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(screen.getByText('功能即将上线')).toBeInTheDocument();
    expect(hasBack()).toBe(back);
  });
});
