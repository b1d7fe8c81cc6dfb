import { wholeGames } from './wholeGames';

wholeGames([0, 1]);
