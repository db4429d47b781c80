import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LibraryNudgeSlot } from './library_nudge_slot';
import type { LibraryNudges } from './library_nudges';

const nudges: LibraryNudges = { websiteNudge: () => <p>the store's own card</p> };

describe('the nudge above the library grid', () => {
  it('shows the website card the composing page handed in when it is the pick', () => {
    render(<LibraryNudgeSlot isAuthenticated nudge="website" nudges={nudges} />);
    expect(screen.getByText("the store's own card")).toBeTruthy();
  });

  it('a library shown without the nudges is refused by the type check', () => {
    // @ts-expect-error the nudges other parts of the app bring are left out
    const slot = <LibraryNudgeSlot isAuthenticated nudge="website" />;
    // @ts-expect-error a nudge is a component, not a text
    const wrong: LibraryNudges = { websiteNudge: 'website' };
    expect([slot, wrong]).toHaveLength(2);
  });
});
