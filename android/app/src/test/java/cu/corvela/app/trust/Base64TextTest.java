package cu.corvela.app.trust;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertThrows;

import java.util.Base64;
import java.util.Random;
import org.junit.Test;

public class Base64TextTest {
    @Test
    public void encodesAndDecodesAsTheStandardDoesAtEveryPadding() {
        Random random = new Random(7);
        for (int length = 0; length < 40; length++) {
            byte[] bytes = new byte[length];
            random.nextBytes(bytes);
            String standard = Base64.getEncoder().encodeToString(bytes);
            assertEquals(standard, Base64Text.encode(bytes));
            assertArrayEquals(bytes, Base64Text.decode(standard));
            assertArrayEquals(bytes, Base64Text.decode(Base64.getMimeEncoder(8, new byte[] {'\r', '\n'}).encodeToString(bytes)));
        }
    }

    @Test
    public void refusesWhatIsNoBase64() {
        for (String text : new String[] {"ab$d", "a", "ab=c"}) {
            assertThrows(text, IllegalArgumentException.class, () -> Base64Text.decode(text));
        }
    }
}
