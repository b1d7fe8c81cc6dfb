// Pixi's pipes that draw bitmap texts, for a renderer made after this loads. The game draws its
// figures as sprites (see FigureText); only the test probe's check draws a BitmapText.
import 'pixi.js/text-bitmap';
