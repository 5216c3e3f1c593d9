const env = import.meta.env as Record<string, string | undefined>;

/** The picture on every tile no stored photo covers (VITE_MULTI_FACE_PICTURE overrides it). */
export const MULTI_FACE_PICTURE = env.VITE_MULTI_FACE_PICTURE ?? '/image/xiangce-duomian.jpg';
