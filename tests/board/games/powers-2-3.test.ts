import { wholeGames } from './wholeGames';

wholeGames([2, 3]);
