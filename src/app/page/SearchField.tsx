import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import SearchIcon from '@mui/icons-material/Search';
import { Box, InputBase } from '@mui/material';
import { AppBarButton } from './AppBarButton';
import { useRef, useState } from 'react';
import { argbToCss, withOpacity } from '../theme/color';
import type { AppTheme } from '../theme/types';
import { Hairline } from './Hairline';
import { toolbarHeight } from './PageAppBar';

/**
 * The page search field, shown in place of the app bar while the search is open.
 * It runs the page search as the text changes; it is unmounted on close, which
 * clears its text and its focus.
 */
export function SearchField({
  theme,
  onSearch,
  onClose,
  onSubmit,
}: {
  theme: AppTheme;
  onSearch: (query: string) => void;
  onClose: () => void;
  /** Enter: opens the first result of the text. */
  onSubmit?: (query: string) => void;
}) {
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const scheme = theme.colorScheme;
  const bar = theme.appBarStyle;
  // The search takes the app bar's place, so it wears the app bar's colours.
  const iconSx = { color: argbToCss(bar.actionsIcon.color), p: '8px' } as const;
  return (
    <Box
      role="search"
      sx={{
        position: 'relative',
        height: toolbarHeight,
        boxSizing: 'content-box',
        paddingTop: 'env(safe-area-inset-top)',
        backgroundColor: argbToCss(bar.backgroundColor),
        display: 'flex',
        alignItems: 'center',
        px: 0.5,
      }}
    >
      <AppBarButton
        aria-label="Close search"
        sx={iconSx}
        onClick={() => {
          setText('');
          onSearch('');
          onClose();
        }}
      >
        <ArrowBackIcon sx={{ fontSize: 24, '[dir="rtl"] &': { transform: 'scaleX(-1)' } }} />
      </AppBarButton>
      <InputBase
        autoFocus
        inputRef={input}
        value={text}
        placeholder="Search"
        onChange={(e) => {
          setText(e.target.value);
          onSearch(e.target.value);
        }}
        onKeyDown={(e) => {
          // The results are already shown; Enter puts the keyboard away and opens the first one.
          if (e.key === 'Enter') {
            (e.target as HTMLInputElement).blur();
            onSubmit?.(text);
          }
        }}
        inputProps={{ 'aria-label': 'Search', enterKeyHint: 'search' }}
        sx={{
          flex: 1,
          mx: 0.5,
          borderRadius: '4px',
          backgroundColor: argbToCss(scheme.background),
          color: argbToCss(scheme.onBackground),
          '& input': { padding: '0 20px', height: 44, boxSizing: 'border-box' },
          '& input::placeholder': { color: argbToCss(withOpacity(scheme.onBackground, 0.7)), opacity: 1 },
          // One ring, around the field: the input's own ring would draw a second one inside it.
          '& input:focus-visible': { outline: 'none !important', boxShadow: 'none !important' },
          '&.Mui-focused': { outline: `2px solid ${argbToCss(scheme.background)}`, outlineOffset: '2px' },
        }}
      />
      <AppBarButton
        aria-label="Search"
        sx={iconSx}
        onClick={() => {
          // Searches and puts the keyboard away, keeping the results: closing the bar would
          // clear them. Back (or the arrow) closes the search.
          onSearch(text);
          input.current?.blur();
        }}
      >
        <SearchIcon sx={{ fontSize: 24 }} />
      </AppBarButton>
      <Hairline
        thickness={0.3}
        color={argbToCss(scheme.onBackground)}
        style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}
      />
    </Box>
  );
}
