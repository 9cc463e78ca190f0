/** The app's own images under public/assets, addressed from wherever the app is served. */
export const avatarImage = `${import.meta.env.BASE_URL}assets/bramwel.jpg`;
export const logoImage = `${import.meta.env.BASE_URL}assets/logo.png`;
