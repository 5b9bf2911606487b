import { createContext, useContext } from 'react';

import type { IMMessage } from '../../core/managers/IM';

/** Sends a refused message of this chat view again; rows reach it from their failure mark. */
export const ResendContext = createContext<(message: IMMessage) => void>(() => {});

export const useResend = () => useContext(ResendContext);
