// Native keeps its one bundle: nothing to fetch ahead.

export function prefetchSignedInCode(): void {}

export function prefetchSignInScreen(): void {}
